import { partnerReply } from '../../core/api/envelope';
import { type InferRecord, str } from '../../core/api/json-reader';

/** The reply of "submitForgotPassword"; its "data" is a text nobody reads. */
const submitForgotPasswordModel = partnerReply(str);
export type SubmitForgotPasswordModel = InferRecord<typeof submitForgotPasswordModel>;
export const submitForgotPasswordModelFromJson = submitForgotPasswordModel.fromJson;
