import type { Field, RegistrationForm } from './registration-form';
import { IDENTITY_NUMBER_MAX } from './registration-form';
import type { PhotoSlot } from './registration-sales.texts';

// The checks of "Daftar", the registration data and the pick lists' entries.

type Check =
  | { kind: 'text'; field: Field; min: number; name: string }
  | { kind: 'photo'; slot: PhotoSlot; name: string };

/** In the order they run; the first that fails is named. Lengths count UTF-16 units, nothing trimmed. */
export const CHECKS: readonly Check[] = [
  { kind: 'text', field: 'mitra', min: 2, name: 'Mitra Sales' },
  { kind: 'text', field: 'fullName', min: 2, name: 'Nama lengkap' },
  { kind: 'text', field: 'email', min: 2, name: 'Email' },
  { kind: 'text', field: 'phone', min: 2, name: 'Nomor handphone' },
  { kind: 'text', field: 'placeOfBirth', min: 2, name: 'Tempat lahir' },
  { kind: 'text', field: 'dateOfBirth', min: 2, name: 'Tanggal lahir' },
  { kind: 'text', field: 'province', min: 2, name: 'Provinsi' },
  { kind: 'text', field: 'city', min: 2, name: 'Kota' },
  { kind: 'text', field: 'address', min: 2, name: 'Alamat' },
  { kind: 'text', field: 'bank', min: 2, name: 'Nama Bank' },
  { kind: 'text', field: 'bankAccountNumber', min: 2, name: 'Nomor rekening' },
  { kind: 'text', field: 'nameOnBank', min: 2, name: 'Nama rekening' },
  { kind: 'text', field: 'identityNumber', min: IDENTITY_NUMBER_MAX, name: 'Nomor KTP' },
  { kind: 'photo', slot: 'ktp', name: 'KTP' },
  { kind: 'photo', slot: 'selfie', name: 'Foto bersama KTP' },
];

/** The name of the first field that fails, or null when the form may be sent. */
export function firstFailingCheck(form: RegistrationForm): string | null {
  for (const c of CHECKS) {
    const fails = c.kind === 'text' ? form.fields[c.field].length < c.min : form.photos[c.slot] === undefined;
    if (fails) return c.name;
  }
  return null;
}

export interface RegistrationUpload {
  type: 'KTP' | 'SELFIE_KTP' | 'BUKU_TABUNGAN';
  base64: string | null;
}

export interface RegistrationData {
  partner_name: string;
  full_name: string;
  place_of_birth: string;
  date_of_birth: string;
  phone: string;
  identity_number: string;
  email: string;
  address: string;
  city: string;
  province: string;
  bank: string;
  name_on_bank: string;
  bank_account_number: string;
  id_referal: string;
  uploads: RegistrationUpload[];
}

/** The registration's "data", keys in the order sent; texts unchanged, companies and places by name. */
export function buildRegistrationData(form: RegistrationForm): RegistrationData {
  const f = form.fields;
  return {
    partner_name: f.mitra,
    full_name: f.fullName,
    place_of_birth: f.placeOfBirth,
    date_of_birth: f.dateOfBirth,
    phone: f.phone,
    identity_number: f.identityNumber,
    email: f.email,
    address: f.address,
    city: f.city,
    province: f.province,
    bank: f.bank,
    name_on_bank: f.nameOnBank,
    bank_account_number: f.bankAccountNumber,
    id_referal: f.referal,
    uploads: [
      // the checks let nothing through without the first two
      { type: 'KTP', base64: form.photos.ktp ?? null },
      { type: 'SELFIE_KTP', base64: form.photos.selfie ?? null },
      { type: 'BUKU_TABUNGAN', base64: form.photos.buku ?? null },
    ],
  };
}

// An absent part is shown, and kept, as the word "null".
const part = (v: string | undefined): string => v ?? 'null';

export interface ProvinceRecord {
  ID?: string;
  PROVINCE_NAME?: string;
}

/** What the pick lists show for each record. */
export const entryText = {
  mitra: (m: { MITRA_NAME?: string }): string => part(m.MITRA_NAME),
  province: (p: ProvinceRecord): string => `${part(p.PROVINCE_NAME)}|${part(p.ID)}`,
  city: (c: { CITY_NAME?: string }): string => part(c.CITY_NAME),
  bank: (b: { BANK_NAME?: string }): string => part(b.BANK_NAME),
};

/**
 * The province behind a chosen entry, its name and id taken from the record rather than by splitting the
 * entry at "|", which would cut a name that holds one.
 */
export function chosenProvince(
  provinces: readonly ProvinceRecord[],
  entry: string,
): { name: string; id: string } | null {
  const p = provinces.find((x) => entryText.province(x) === entry);
  return p ? { name: part(p.PROVINCE_NAME), id: part(p.ID) } : null;
}
