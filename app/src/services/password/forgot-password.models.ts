/*
 * Decodes and encodes the reply to the OTP request: a single boolean "status" as the data of a
 * partner reply, with the exported types inferred from the same records.
 */
import { partnerReply } from '../../core/api/envelope';
import { bool, type InferRecord, omit, record } from '../../core/api/json-reader';

const dataOtpPassword = record({ status: bool });
export type DataOtpPassword = InferRecord<typeof dataOtpPassword>;

/** The reply of "createOTP"; "data" is written only when present. */
const otpPasswordPartnerModel = partnerReply(omit(dataOtpPassword));
export type OtpPasswordPartnerModel = InferRecord<typeof otpPasswordPartnerModel>;
export const { fromJson: otpPasswordPartnerModelFromJson, toJson: otpPasswordPartnerModelToJson } =
  otpPasswordPartnerModel;
