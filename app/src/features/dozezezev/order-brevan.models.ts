/*
 * Derives the reader, the writer and the type of the order reply, whose data is one record of
 * texts; a numeric order_id is refused.
 */
import { type InferRecord, record, str } from '../../core/api/json-reader';
import { partnerResponseModel } from '../../services/camera_order/camera-envelopes';

const data = record({ order_id: str, user_id: str, track_id: str, qzr_order_number: str });

const orderBrevanModel = partnerResponseModel(data);
export type OrderBrevanModel = InferRecord<typeof orderBrevanModel>;
export const { fromJson: orderBrevanModelFromJson, toJson: orderBrevanModelToJson } = orderBrevanModel;
