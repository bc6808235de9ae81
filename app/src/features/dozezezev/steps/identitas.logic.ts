import { partnerRequest } from '../../../services/camera_order/camera-envelopes';
import type { CheckCustomerModel } from '../check-customer.models';
import type { RegisterCustomerCamModel } from '../register-customer-cam.models';
import { IDENTITAS_TEXTS as T } from './identitas.texts';

// The identity step's rules, apart from its view: what the two forms hold, when a check may go out, the
// registration's checks in order, the two requests and the customer taken from a reply.

export interface IdentitasForm {
  checkEmail: string;
  checkPhone: string;
  fullName: string;
  regEmail: string;
  regPhone: string;
  altPhone: string;
}

export type IdentitasField = keyof IdentitasForm;

export interface Customer {
  customerId?: string;
  customerName?: string;
  customerContact?: string;
  customerEmail?: string;
  customerAddress?: string;
}

export interface IdentitasState {
  form: IdentitasForm;
  customer: Customer;
  /** What the re-check after a registration asks with: the registered e-mail and phone. */
  customerPhone: string;
  /** Where the installation goes, as step 3 starts from it: the saved customer's address. */
  installationAddress: string;
}

export const INITIAL_IDENTITAS: IdentitasState = {
  form: { checkEmail: '', checkPhone: '', fullName: '', regEmail: '', regPhone: '', altPhone: '' },
  customer: {},
  customerPhone: '',
  installationAddress: '',
};

export type IdentitasAction =
  | { type: 'Typed'; field: IdentitasField; text: string }
  /** "Lanjutkan Registrasi Pelanggan": the check form's e-mail and phone go into the registration form. */
  | { type: 'RegistrationOpened' }
  /** "IYA, SAYA YAKIN": the registered e-mail and phone are the ones checked again. */
  | { type: 'RegistrationConfirmed' }
  | { type: 'CustomerFound'; customer: Customer }
  /** "SIMPAN DATA PELANGGAN": the address replaces whatever the installation address held. */
  | { type: 'CustomerSaved' };

const DIGITS_ONLY: ReadonlySet<IdentitasField> = new Set(['checkPhone', 'regPhone', 'altPhone']);

/** The phone fields take digits only: anything else typed or pasted is dropped. */
export function fieldText(field: IdentitasField, text: string): string {
  return DIGITS_ONLY.has(field) ? text.replace(/[^0-9]/g, '') : text;
}

export function identitasReducer(s: IdentitasState, a: IdentitasAction): IdentitasState {
  switch (a.type) {
    case 'Typed':
      return { ...s, form: { ...s.form, [a.field]: fieldText(a.field, a.text) } };
    case 'RegistrationOpened':
      return { ...s, form: { ...s.form, regEmail: s.form.checkEmail, regPhone: s.form.checkPhone } };
    case 'RegistrationConfirmed':
      return {
        ...s,
        customer: { ...s.customer, customerEmail: s.form.regEmail },
        customerPhone: s.form.regPhone,
      };
    case 'CustomerFound':
      return { ...s, customer: a.customer };
    case 'CustomerSaved':
      return { ...s, installationAddress: s.customer.customerAddress ?? '' };
  }
}

/** "LANJUTKAN" goes out only with both texts, untrimmed: a blank is content. */
export function canCheck(form: IdentitasForm): boolean {
  return form.checkEmail !== '' && form.checkPhone !== '';
}

const REGISTRATION_CHECKS: ReadonlyArray<[IdentitasField, string]> = [
  ['fullName', T.fullName],
  ['regEmail', T.email],
  ['regPhone', T.phone],
  ['altPhone', T.altPhone],
];

/** The label of the first registration field shorter than 2 characters (UTF-16 units), or null. */
export function firstShortField(form: IdentitasForm): string | null {
  for (const [field, label] of REGISTRATION_CHECKS) if (form[field].length < 2) return label;
  return null;
}

/** An absent session value travels as the text "null". */
const asText = (v: string | undefined): string => v ?? 'null';

export interface Session {
  salesToken?: string;
  partnerId?: string;
}

export function checkCustomerRequest(p: Session & { timestamp: string; email: string; phone: string }) {
  return partnerRequest({
    timestamp: p.timestamp,
    guid: asText(p.salesToken),
    code: '1',
    data: { partner_id: asText(p.partnerId), email: p.email, phone: p.phone },
  });
}

export function registerCustomerRequest(
  p: Session & { timestamp: string; fullName: string; phone: string; altPhone: string; email: string },
) {
  return partnerRequest({
    timestamp: p.timestamp,
    guid: asText(p.salesToken),
    code: '1',
    data: {
      partner_id: asText(p.partnerId),
      full_name: p.fullName,
      place_of_birth: '',
      date_of_birth: '',
      phone: p.phone,
      phone_alternative: p.altPhone,
      identity_number: '',
      email: p.email,
      address: '',
      city: '',
      province: '',
      bank: '',
      name_on_bank: '',
      bank_account_number: '',
      uploads: [
        { type: 'KTP', base64: '' },
        { type: 'SELFIE_KTP', base64: '' },
      ],
    },
  });
}

/** The customer of a check or registration reply; a value the reply lacks stays absent. */
export function customerOf(model: CheckCustomerModel | RegisterCustomerCamModel): Customer {
  const d = model.partnerResponse?.eaiBody?.data;
  return {
    customerId: d?.customer_id,
    customerName: d?.name,
    customerContact: d?.contact,
    customerEmail: d?.email,
    customerAddress: d?.address,
  };
}

/** The code of a registration reply as the screen compares it: 70 opens the customer sheet at once. */
export function registrationCode(model: RegisterCustomerCamModel): string {
  return String(model.partnerResponse?.eaiBody?.code ?? 'null');
}

/** A sheet value: "-" when absent, an empty text as it is. */
export function shown(v: string | undefined): string {
  return v ?? T.missing;
}
