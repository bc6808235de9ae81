import { partnerReply } from '../../core/api/envelope';
import { type InferRecord, omit, record, str } from '../../core/api/json-reader';

const dataSignOut = record({ partner_id: str, token: str, email: str, role: str });
export type DataSignOut = InferRecord<typeof dataSignOut>;

/** "guid", "code" and "info" are always written, "data" only when present. */
const signOutModel = partnerReply(omit(dataSignOut));
export type SignOutModel = InferRecord<typeof signOutModel>;
export const { fromJson: signOutModelFromJson, toJson: signOutModelToJson } = signOutModel;
