import { partnerReply } from '../../core/api/envelope';
import { type InferRecord, str } from '../../core/api/json-reader';

/** The reply of "uploadUlangIdentity"; its "data" is a plain text. */
const uploadUlangModel = partnerReply(str);
export type UploadUlangModel = InferRecord<typeof uploadUlangModel>;
export const { fromJson: uploadUlangModelFromJson, toJson: uploadUlangModelToJson } = uploadUlangModel;
