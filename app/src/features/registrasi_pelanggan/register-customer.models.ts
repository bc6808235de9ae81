/*
 * Declares the reply of "registerCustomer" once as a reader and derives both the static types and
 * the two JSON converters from it, so a field added to the record changes them together. The
 * record sits inside the shared partner envelope.
 */
import { partnerReply } from '../../core/api/envelope';
import { type InferRecord, int, omit, record, str } from '../../core/api/json-reader';

/** The customer record of "registerCustomer"; the key "bank_acocunt" is spelt so by the back end. */
const data = record({
  id: int,
  customer_id: str,
  name: str,
  birth_place: str,
  birth_date: str,
  contact: str,
  identity_number: str,
  email: str,
  address: str,
  city: str,
  bank: str,
  name_on_bank: str,
  bank_acocunt: str,
  type_user: str,
  province: str,
  create_date: str,
  foto_ktp: str,
  foto_selfie_ktp: str,
});
export type Data = InferRecord<typeof data>;

const registerCustomerModel = partnerReply(omit(data));
export type RegisterCustomerModel = InferRecord<typeof registerCustomerModel>;
export const { fromJson: registerCustomerModelFromJson, toJson: registerCustomerModelToJson } =
  registerCustomerModel;
