/*
 * Defines how the resubmission's reply is read and written, with an order_id inside the partner
 * envelope, and infers its types.
 */
import { partnerReply } from '../../core/api/envelope';
import { type InferRecord, omit, record, str } from '../../core/api/json-reader';

const data = record({ order_id: str });
export type Data = InferRecord<typeof data>;

const resubmitModel = partnerReply(omit(data));
export type ResubmitModel = InferRecord<typeof resubmitModel>;
export const { fromJson: resubmitModelFromJson, toJson: resubmitModelToJson } = resubmitModel;
