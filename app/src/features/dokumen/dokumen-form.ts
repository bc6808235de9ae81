import type { OrderFormValues, StoredValues } from './order-body';

export const NPWP_MASK = '##.###.###.#-###.###';
export const NPWP_DIGITS = 15;
export const LIFETIME_VALIDITY = '31/12/9999';
export const DEFAULT_CERTIFICATE = 'nib';

/** The business-document types in the order of the pick list, with the code each sends. */
export const CERTIFICATE_TYPES = [
  { label: 'NPWP Badan Usaha', code: 'npwp' },
  { label: 'Nomor Induk Berusaha (NIB)', code: 'nib' },
  { label: 'Surat Izin Usaha Perdagangan (SIUP)', code: 'siup' },
  { label: 'Sertifikat Halal', code: 'halal_certificate' },
] as const;

export type PhotoSlot = 'ktp' | 'selfie' | 'company' | 'certificate';

/** The digits placed into the mask; a separator appears once the digit after it is typed. */
export function formatNpwp(digits: string): string {
  let out = '';
  let i = 0;
  for (const c of NPWP_MASK) {
    if (i >= digits.length) break;
    if (c === '#') out += digits[i++];
    else out += c;
  }
  return out;
}

/**
 * The digits after an edit of the masked text: anything but a digit is refused, and at most 15 are kept.
 * Deleting a separator deletes the digit before it, or the separator would come straight back.
 */
export function npwpTyped(previous: string, typed: string): string {
  const digits = typed.replace(/\D/g, '').slice(0, NPWP_DIGITS);
  const shown = formatNpwp(previous);
  if (digits !== previous || typed.length >= shown.length) return digits;
  let at = 0;
  while (at < typed.length && typed[at] === shown[at]) at++;
  const before = shown.slice(0, at).replace(/\D/g, '').length;
  return before > 0 ? previous.slice(0, before - 1) + previous.slice(before) : previous;
}

const two = (n: number) => String(n).padStart(2, '0');

/** A picked validity day as "dd/MM/yyyy", the form of "31/12/9999". */
export function validityText(date: Date): string {
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

export interface DokumenForm {
  /** Undefined until the preferences have been read. */
  stored: StoredValues | undefined;
  motherName: string;
  npwp: string;
  validity: string;
  lifetime: boolean;
  certificateType: string;
  /** The chosen type's label; empty until one is chosen (the field shows its hint). */
  certificateLabel: string;
  photos: Record<PhotoSlot, string | null>;
  /** 'sending' while an order is on its way; 'done' once it is in: it is never sent twice. */
  phase: 'editing' | 'sending' | 'done';
}

export const INITIAL_DOKUMEN_FORM: DokumenForm = {
  stored: undefined,
  motherName: '',
  npwp: '',
  validity: '',
  lifetime: false,
  certificateType: DEFAULT_CERTIFICATE,
  certificateLabel: '',
  photos: { ktp: null, selfie: null, company: null, certificate: null },
  phase: 'editing',
};

export type DokumenAction =
  | { type: 'storedRead'; values: StoredValues }
  | { type: 'motherNameTyped'; value: string }
  | { type: 'npwpTyped'; value: string }
  | { type: 'validityPicked'; date: Date }
  | { type: 'lifetimeToggled'; value: boolean }
  | { type: 'certificatePicked'; label: string }
  | { type: 'photoPicked'; slot: PhotoSlot; upload: string }
  | { type: 'sent' }
  | { type: 'sendEnded' }
  | { type: 'saved' };

export function dokumenReducer(state: DokumenForm, action: DokumenAction): DokumenForm {
  switch (action.type) {
    case 'storedRead':
      return { ...state, stored: action.values };
    case 'motherNameTyped':
      return { ...state, motherName: action.value };
    case 'npwpTyped':
      return { ...state, npwp: npwpTyped(state.npwp, action.value) };
    case 'validityPicked':
      return { ...state, validity: validityText(action.date) };
    case 'lifetimeToggled':
      // an unticked box leaves no lifetime behind: the agent picks the day
      return { ...state, lifetime: action.value, validity: action.value ? LIFETIME_VALIDITY : '' };
    case 'certificatePicked': {
      const type = CERTIFICATE_TYPES.find((t) => t.label === action.label);
      if (!type) return state;
      return { ...state, certificateType: type.code, certificateLabel: type.label };
    }
    case 'photoPicked':
      return { ...state, photos: { ...state.photos, [action.slot]: action.upload } };
    case 'sent':
      return state.phase === 'editing' ? { ...state, phase: 'sending' } : state;
    case 'sendEnded':
      return state.phase === 'sending' ? { ...state, phase: 'editing' } : state;
    case 'saved':
      return { ...state, phase: 'done' };
  }
}

export function formValues(f: DokumenForm): OrderFormValues {
  return {
    motherName: f.motherName,
    npwp: f.npwp,
    validity: f.validity,
    certificateType: f.certificateType,
  };
}

/** The names the validation sheet gives, in the order the checks run. */
export const CHECK_NAMES = {
  motherName: 'Nama Ibu kandung',
  validity: 'Masa berlaku KTP',
  ktp: 'Foto KTP',
  signature: 'Tanda tangan pelanggan',
  selfie: 'Foto Selfie KTP',
  company: 'Foto usaha online/offline.',
  certificate: 'Foto Dokumen Usaha',
} as const;

/** Counted as typed: two blanks are two characters. */
const tooShort = (text: string) => text.length < 2;

/** The customer variant asks for the two texts only. */
export function firstFailingCustomerCheck(f: DokumenForm): string | null {
  if (tooShort(f.motherName)) return CHECK_NAMES.motherName;
  if (tooShort(f.validity)) return CHECK_NAMES.validity;
  return null;
}

/** The first missing value of the agent variant; the signature comes before the selfie. */
export function firstFailingAgentCheck(f: DokumenForm, signed: boolean): string | null {
  const text = firstFailingCustomerCheck(f);
  if (text) return text;
  if (!f.photos.ktp) return CHECK_NAMES.ktp;
  if (!signed) return CHECK_NAMES.signature;
  if (!f.photos.selfie) return CHECK_NAMES.selfie;
  if (!f.photos.company) return CHECK_NAMES.company;
  if (!f.photos.certificate) return CHECK_NAMES.certificate;
  return null;
}
