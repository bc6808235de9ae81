/*
 * Describes the order's reply as a partner envelope around four texts. Type, reader and writer are
 * all derived from that one description.
 */
import { partnerReply } from '../../core/api/envelope';
import { type InferRecord, omit, record, str } from '../../core/api/json-reader';

const data = record({ order_id: str, user_id: str, track_id: str, ncli: str });
export type Data = InferRecord<typeof data>;

const orderSaveModel = partnerReply(omit(data));
export type OrderSaveModel = InferRecord<typeof orderSaveModel>;
export const { fromJson: orderSaveModelFromJson, toJson: orderSaveModelToJson } = orderSaveModel;
