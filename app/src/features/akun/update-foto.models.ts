import { partnerReply } from '../../core/api/envelope';
import { type InferRecord, str } from '../../core/api/json-reader';

/** The reply of "updateDataPartner"; its "data" is a plain text. */
const updateFotoModel = partnerReply(str);
export type UpdateFotoModel = InferRecord<typeof updateFotoModel>;
export const { fromJson: updateFotoModelFromJson, toJson: updateFotoModelToJson } = updateFotoModel;
