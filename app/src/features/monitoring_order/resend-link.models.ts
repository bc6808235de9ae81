import { type InferRecord, int, record, str } from '../../core/api/json-reader';

/** The reply of "resendLinkPaperless": the envelope without "data"; any extra key is ignored. */
const resendLinkModel = record({ guid: int, code: int, info: str });
export type ResendLinkModel = InferRecord<typeof resendLinkModel>;
export const { fromJson: resendLinkModelFromJson, toJson: resendLinkModelToJson } = resendLinkModel;
