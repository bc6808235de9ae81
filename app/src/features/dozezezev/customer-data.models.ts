import { type InferRecord, int, record, str } from '../../core/api/json-reader';

// The customer in the replies of "check-customer" and "register-customer" (the key "bank_acocunt" is
// spelt as the back end spells it).

const dataCheckQzr = record({
  email: str,
  mobileNumber: str,
  fullname: str,
  businessName: str,
  businessType: str,
  referralCode: str,
});

export const customerData = record({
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
  waiting_order: int,
  data_check_qzr: dataCheckQzr,
});
export type CustomerData = InferRecord<typeof customerData>;
