/*
 * Describes the profile reply once, as a partner envelope around a list of profiles. The types are
 * inferred from that description and both JSON directions come from it, so a field added to the
 * record reaches all of them.
 */
import { partnerReply } from '../../core/api/envelope';
import { type InferRecord, list, record, str } from '../../core/api/json-reader';

/** One profile of the partner profile load. */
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

const userPartnerLoadModel = partnerReply(list(dataUserPartner));
export type UserPartnerLoadModel = InferRecord<typeof userPartnerLoadModel>;
export const { fromJson: userPartnerLoadModelFromJson, toJson: userPartnerLoadModelToJson } =
  userPartnerLoadModel;
