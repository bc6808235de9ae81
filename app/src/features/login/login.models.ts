/*
 * Describes the three login replies as records, from which the static types and the JSON readers
 * and writers are both derived, so a field is added in one place. partnerReply wraps each payload
 * in the common reply envelope.
 */
import { partnerReply } from '../../core/api/envelope';
import { bool, type InferRecord, list, record, str } from '../../core/api/json-reader';

/** "data" of the one-time-code reply. */
const data = record({ status: bool });
export type Data = InferRecord<typeof data>;

const otpModel = partnerReply(data);
export type OtpModel = InferRecord<typeof otpModel>;
export const { fromJson: otpModelFromJson, toJson: otpModelToJson } = otpModel;

const dataSignIn = record({ partner_id: str, seller_id: str, token: str, email: str, role: str });
export type DataSignIn = InferRecord<typeof dataSignIn>;

const signInModel = partnerReply(dataSignIn);
export type SignInModel = InferRecord<typeof signInModel>;
export const { fromJson: signInModelFromJson, toJson: signInModelToJson } = signInModel;

const dataUserPartner = record({
  name: str,
  birth_place: str,
  birth_date: str,
  contact: str,
  email: str,
  partner_company: str,
  mitra_sales_agent: str,
  profile_pic: str,
  qrQode1: str,
});
export type DataUserPartner = InferRecord<typeof dataUserPartner>;

/**
 * Here the payload is a list, even for a single partner, so the login bloc takes its first entry.
 */
const userPartnerLoadModel = partnerReply(list(dataUserPartner));
export type UserPartnerLoadModel = InferRecord<typeof userPartnerLoadModel>;
export const { fromJson: userPartnerLoadModelFromJson, toJson: userPartnerLoadModelToJson } =
  userPartnerLoadModel;
