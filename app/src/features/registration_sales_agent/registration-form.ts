import type { PhotoSlot } from './registration-sales.texts';

// The registration form's own state: which section shows, the fourteen texts, the chosen province's id
// and the three photos. Lists and their loading flags live with the list hooks, not here.

export const FIELDS = [
  'mitra',
  'fullName',
  'email',
  'phone',
  'placeOfBirth',
  'dateOfBirth',
  'referal',
  'province',
  'city',
  'address',
  'bank',
  'bankAccountNumber',
  'nameOnBank',
  'identityNumber',
] as const;

export type Field = (typeof FIELDS)[number];

/** The fields the agent types; the others are filled by a pick list or a picker. */
export type TypedField =
  | 'fullName'
  | 'email'
  | 'phone'
  | 'placeOfBirth'
  | 'referal'
  | 'address'
  | 'bankAccountNumber'
  | 'nameOnBank'
  | 'identityNumber';

export const IDENTITY_NUMBER_MAX = 16;

export type Section = 1 | 2 | 3;

export interface RegistrationForm {
  section: Section;
  fields: Record<Field, string>;
  /** The "province_id" of the city request; null until a province is chosen. */
  provinceId: string | null;
  /** Each photo's upload text ("data:image/jpeg;base64,..."), absent until picked. */
  photos: Partial<Record<PhotoSlot, string>>;
  /** A registration is on its way: "Daftar" waits for its outcome. */
  sending: boolean;
}

/** The ten texts the draft keeps. */
export type DraftFields = Pick<
  RegistrationForm['fields'],
  | 'fullName'
  | 'placeOfBirth'
  | 'dateOfBirth'
  | 'phone'
  | 'identityNumber'
  | 'email'
  | 'address'
  | 'nameOnBank'
  | 'bankAccountNumber'
  | 'referal'
>;

const EMPTY_FIELDS = Object.fromEntries(FIELDS.map((f) => [f, ''])) as Record<Field, string>;

export const INITIAL_FORM: RegistrationForm = {
  section: 1,
  fields: EMPTY_FIELDS,
  provinceId: null,
  photos: {},
  sending: false,
};

export type FormAction =
  | { type: 'typed'; field: TypedField; value: string }
  | { type: 'moved-on' }
  | { type: 'moved-back' }
  | { type: 'mitra-picked'; name: string }
  | { type: 'province-picked'; name: string; id: string }
  | { type: 'city-picked'; name: string }
  | { type: 'bank-picked'; name: string }
  | { type: 'date-picked'; date: Date }
  | { type: 'place-picked'; formattedAddress?: string | null }
  | { type: 'photo-picked'; slot: PhotoSlot; upload: string }
  | { type: 'draft-read'; draft: DraftFields }
  | { type: 'reset' }
  | { type: 'sent' }
  /** The registration failed, or the agent gave it up by closing its loading sheet. */
  | { type: 'send-ended' };

const two = (n: number) => String(n).padStart(2, '0');

/** dd-MM-yyyy with the year as a plain number: 7 August 1990 gives 07-08-1990. */
export function birthDateText(date: Date): string {
  return `${two(date.getDate())}-${two(date.getMonth() + 1)}-${date.getFullYear()}`;
}

function withField(form: RegistrationForm, field: Field, value: string): RegistrationForm {
  return { ...form, fields: { ...form.fields, [field]: value } };
}

export function formReducer(form: RegistrationForm, action: FormAction): RegistrationForm {
  switch (action.type) {
    case 'typed': {
      // a paste can bring more than the input's own limit lets through
      const value =
        action.field === 'identityNumber' ? action.value.slice(0, IDENTITY_NUMBER_MAX) : action.value;
      return withField(form, action.field, value);
    }
    case 'moved-on':
      return form.section === 3 ? form : { ...form, section: (form.section + 1) as Section };
    case 'moved-back':
      return form.section === 1 ? form : { ...form, section: (form.section - 1) as Section };
    case 'mitra-picked':
      return withField(form, 'mitra', action.name);
    case 'province-picked':
      // a city of the earlier province would be sent with the new one
      return {
        ...form,
        fields: { ...form.fields, province: action.name, city: '' },
        provinceId: action.id,
      };
    case 'city-picked':
      return withField(form, 'city', action.name);
    case 'bank-picked':
      return withField(form, 'bank', action.name);
    case 'date-picked':
      return withField(form, 'dateOfBirth', birthDateText(action.date));
    case 'place-picked':
      return withField(form, 'address', action.formattedAddress ?? '');
    case 'photo-picked':
      return { ...form, photos: { ...form.photos, [action.slot]: action.upload } };
    case 'draft-read': {
      // the draft arrives a moment after the form shows: what was typed meanwhile wins
      const fields = { ...form.fields };
      for (const [field, value] of Object.entries(action.draft) as [keyof DraftFields, string][]) {
        if (fields[field] === '') {
          fields[field] = field === 'identityNumber' ? value.slice(0, IDENTITY_NUMBER_MAX) : value;
        }
      }
      return { ...form, fields };
    }
    case 'reset':
      return { ...INITIAL_FORM, section: form.section, sending: form.sending };
    case 'sent':
      return { ...form, sending: true };
    case 'send-ended':
      return { ...form, sending: false };
  }
}

/** The ten texts of the form that the draft keeps. */
export function draftOf(fields: RegistrationForm['fields']): DraftFields {
  const { fullName, placeOfBirth, dateOfBirth, phone, identityNumber, email, address } = fields;
  const { nameOnBank, bankAccountNumber, referal } = fields;
  return {
    fullName,
    placeOfBirth,
    dateOfBirth,
    phone,
    identityNumber,
    email,
    address,
    nameOnBank,
    bankAccountNumber,
    referal,
  };
}
