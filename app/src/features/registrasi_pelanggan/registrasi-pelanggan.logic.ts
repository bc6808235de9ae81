import type { JsonMap } from '../../core/api/service';
import type { Data, RegisterCustomerModel } from './register-customer.models';

/** The keys read once when the screen opens. */
export const READ_KEYS = [
  'token_sales',
  'partner_id',
  'alamat_pemasangan',
  'payloadListItem',
  'idPoi',
] as const;
export type ReadKey = (typeof READ_KEYS)[number];
/** What the screen read; an absent key stays undefined. */
export type StoredValues = Partial<Record<ReadKey, string>>;

export const UPLOADERS = ['Sales', 'Pelanggan'] as const;

/** The date picker's bounds and first day. */
export const BIRTH_DATE_PICKER = {
  initialDate: new Date(2000, 0, 1),
  firstDate: new Date(1950, 0, 1),
  lastDate: new Date(2101, 0, 1),
} as const;

export const KTP_LENGTH = 16;

/** The typed fields, each as it stands in its box. */
export interface CustomerFields {
  name: string;
  email: string;
  phone: string;
  phoneAlt: string;
  birthPlace: string;
  /** DD-MM-YYYY, as the field shows it. */
  birthDate: string;
  ktp: string;
  uploader: string;
}
export type FieldName = keyof CustomerFields;

/** The values that are sent and stored, taken from the fields at confirmation. */
export interface ConfirmedValues {
  name: string;
  phone: string;
  phoneAlt: string;
  email: string;
  address: string;
  birthPlace: string;
  birthDate: string;
  ktp: string;
}

export interface RegistrasiForm {
  /** Undefined until the preferences have been read. */
  stored: StoredValues | undefined;
  fields: CustomerFields;
  /** The installation address: stored by the feasibility map, never shown. */
  address: string;
  /** The picked date as YYYY-MM-DD. */
  appointmentBirthDate: string;
  confirmed: ConfirmedValues | undefined;
}

export const INITIAL_FORM: RegistrasiForm = {
  stored: undefined,
  fields: {
    name: '',
    email: '',
    phone: '',
    phoneAlt: '',
    birthPlace: '',
    birthDate: '',
    ktp: '',
    uploader: '',
  },
  address: '',
  appointmentBirthDate: '',
  confirmed: undefined,
};

export type RegistrasiAction =
  | { type: 'preferencesRead'; values: StoredValues }
  | { type: 'typed'; field: Exclude<FieldName, 'birthDate' | 'uploader'>; value: string }
  | { type: 'datePicked'; date: Date }
  | { type: 'uploaderPicked'; uploader: string }
  | { type: 'confirmed' };

const two = (n: number) => String(n).padStart(2, '0');

/** The picked day as the field shows it (DD-MM-YYYY) and as the appointment sends it (YYYY-MM-DD). */
export function birthDateTexts(date: Date): { shown: string; iso: string } {
  const d = two(date.getDate());
  const m = two(date.getMonth() + 1);
  const y = String(date.getFullYear()).padStart(4, '0');
  return { shown: `${d}-${m}-${y}`, iso: `${y}-${m}-${d}` };
}

export function registrasiReducer(state: RegistrasiForm, action: RegistrasiAction): RegistrasiForm {
  switch (action.type) {
    case 'preferencesRead':
      return { ...state, stored: action.values, address: action.values.alamat_pemasangan ?? '' };
    case 'typed': {
      // the identity number takes no seventeenth character
      const value = action.field === 'ktp' ? action.value.slice(0, KTP_LENGTH) : action.value;
      return { ...state, fields: { ...state.fields, [action.field]: value } };
    }
    case 'datePicked': {
      const { shown, iso } = birthDateTexts(action.date);
      return { ...state, fields: { ...state.fields, birthDate: shown }, appointmentBirthDate: iso };
    }
    case 'uploaderPicked':
      return { ...state, fields: { ...state.fields, uploader: action.uploader } };
    case 'confirmed': {
      const f = state.fields;
      return {
        ...state,
        confirmed: {
          name: f.name,
          phone: f.phone,
          phoneAlt: f.phoneAlt,
          email: f.email,
          address: state.address,
          birthPlace: f.birthPlace,
          birthDate: f.birthDate,
          ktp: f.ktp,
        },
      };
    }
  }
}

/** The checks of "LANJUTKAN" in their order: the field, its least length, and the label the sheet names. */
const CHECKS: [FieldName, number, string][] = [
  ['name', 2, 'Nama lengkap'],
  ['email', 2, 'Email'],
  ['phone', 2, 'Nomor handphone'],
  ['phoneAlt', 2, 'Nomor handphone alternatif'],
  ['birthPlace', 2, 'Tempat lahir'],
  ['birthDate', 2, 'Tanggal lahir'],
  ['ktp', KTP_LENGTH, 'Nomor KTP'],
  ['uploader', 1, 'Pihak yang akan mengupload dokumen'],
];

/** The label of the first field that fails, or undefined; lengths in UTF-16 units of the untrimmed text. */
export function firstFailingField(fields: CustomerFields): string | undefined {
  return CHECKS.find(([field, least]) => fields[field].length < least)?.[2];
}

/** The "data" of "registerCustomer": fifteen keys in this order. */
export function buildRegistrationData(partnerId: string | undefined, c: ConfirmedValues): JsonMap {
  return {
    partner_id: partnerId ?? null,
    full_name: c.name,
    place_of_birth: c.birthPlace,
    date_of_birth: c.birthDate,
    phone: c.phone,
    phone_alternative: c.phoneAlt,
    identity_number: c.ktp,
    email: c.email,
    address: c.address,
    city: '',
    province: '',
    bank: '',
    name_on_bank: '',
    bank_account_number: '',
    uploads: [
      { type: 'KTP', base64: '' },
      { type: 'SELFIE_KTP', base64: '' },
    ],
  };
}

/** Codes of a customer who is known already and has no running order. */
export const EXISTING_CUSTOMER_CODES = [10, 70];

export function isExistingCustomer(model: RegisterCustomerModel): boolean {
  return model.code !== undefined && EXISTING_CUSTOMER_CODES.includes(model.code);
}

/**
 * The customer's user id: the record's "id" for a new customer, its "customer_id" for a known one. A record
 * without it gives the empty text, never "null", since it travels into the order.
 */
export function userIdOf(model: RegisterCustomerModel): string {
  const record = model.data;
  if (!record) return '';
  if (isExistingCustomer(model)) return record.customer_id ?? '';
  return record.id === undefined ? '' : String(record.id);
}

/** The existing-customer dialog's seven lines; an absent value reads "-". */
export function existingCustomerLines(record: Data | undefined): string[] {
  const v = (value: string | undefined) => value ?? '-';
  return [
    `Nama : ${v(record?.name)}`,
    `Email : ${v(record?.email)}`,
    `Nomor Hp : ${v(record?.contact)}`,
    `Alamat : ${v(record?.address)}`,
    `Tempat lahir : ${v(record?.birth_place)}`,
    `Tanggal lahir : ${v(record?.birth_date)}`,
    `Nomor Ktp : ${v(record?.identity_number)}`,
  ];
}

/** "LANJUTKAN" of the dialog: the record's values where it has them; the alternative phone stays as typed. */
export function acceptExisting(c: ConfirmedValues, record: Data | undefined): ConfirmedValues {
  return {
    name: record?.name ?? c.name,
    phone: record?.contact ?? c.phone,
    phoneAlt: c.phoneAlt,
    email: record?.email ?? c.email,
    address: record?.address ?? c.address,
    birthPlace: record?.birth_place ?? c.birthPlace,
    birthDate: record?.birth_date ?? c.birthDate,
    ktp: record?.identity_number ?? c.ktp,
  };
}

/** Every key a successful registration writes, in the order written ("user_id_customer" first). */
export function savedKeys(
  userId: string,
  c: ConfirmedValues,
  appointmentBirthDate: string,
  uploader: string,
): [string, string][] {
  return [
    ['user_id_customer', userId],
    ['nama_customer', c.name],
    ['phone_customer', c.phone],
    ['phone_customer_alternatif', c.phoneAlt],
    ['email_customer', c.email],
    ['address_customer', c.address],
    ['tempatlahir_customer', c.birthPlace],
    ['tanggallahir_customer', c.birthDate],
    ['p_customer_birth_date', appointmentBirthDate],
    ['noktp_customer', c.ktp],
    ['type_pilihan', uploader],
  ];
}

/** The diagnostic lines of the opening, in order. */
export function openingLogLines(stored: StoredValues): string[] {
  const lines = [`storedPayload : ${stored.payloadListItem ?? 'null'}`];
  if (stored.payloadListItem !== undefined) {
    try {
      const decoded: unknown = JSON.parse(stored.payloadListItem);
      if (decoded !== null && typeof decoded === 'object' && !Array.isArray(decoded)) {
        lines.push(`payloadListItem Shared : ${JSON.stringify(decoded)}`);
      }
    } catch {
      // a text that is no JSON is passed over
    }
  }
  lines.push(`idPoi : ${stored.idPoi ?? ''}`);
  return lines;
}
