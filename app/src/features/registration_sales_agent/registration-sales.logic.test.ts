/*
 * Checks what stands between the filled form and the request: the checks that may stop it, the
 * data built from it and the texts of the pick lists. The form cases vary one filled form that
 * passes the checks, so a failing row points at the field it changed. The pick-list cases work on
 * small records with parts left out, since the records' names and ids are optional.
 */
import { describe, expect, it } from 'vitest';
import { type Field, INITIAL_FORM, type RegistrationForm } from './registration-form';
import { FILLED_FORM } from './registration-form.test-support';
import {
  buildRegistrationData,
  chosenProvince,
  entryText,
  firstFailingCheck,
} from './registration-sales.logic';

/**
 * Copies both the form and its fields, so the shared filled form stays untouched for the other
 * rows.
 */
const withFields = (fields: Partial<Record<Field, string>>): RegistrationForm => ({
  ...FILLED_FORM,
  fields: { ...FILLED_FORM.fields, ...fields },
});

describe('the fifteen checks of "Daftar"', () => {
  // The third column is the name reported, or null when the form may be sent. Several rows sit one
  // below the limit: "P" has 1 of 2 characters, and the short identity number 15 of 16. A photo
  // only has to be present, so "data:," is enough.
  it.each<[string, RegistrationForm, string | null]>([
    ['every field empty', INITIAL_FORM, 'Mitra Sales'],
    ['a company of one character', withFields({ mitra: 'P' }), 'Mitra Sales'],
    ['a full name of one character', withFields({ fullName: 'R' }), 'Nama lengkap'],
    ['no e-mail', withFields({ email: '' }), 'Email'],
    ['no phone', withFields({ phone: '' }), 'Nomor handphone'],
    ['no place of birth', withFields({ placeOfBirth: '' }), 'Tempat lahir'],
    ['no birth date', withFields({ dateOfBirth: '' }), 'Tanggal lahir'],
    ['no province', withFields({ province: '' }), 'Provinsi'],
    ['no city: named "Kota", not its label', withFields({ city: '' }), 'Kota'],
    ['no address', withFields({ address: '' }), 'Alamat'],
    ['no bank', withFields({ bank: '' }), 'Nama Bank'],
    ['no account number', withFields({ bankAccountNumber: '1' }), 'Nomor rekening'],
    ['no account name', withFields({ nameOnBank: '' }), 'Nama rekening'],
    ['an identity number of 15 digits', withFields({ identityNumber: '320101010101000' }), 'Nomor KTP'],
    ['no identity-card photo', { ...FILLED_FORM, photos: { selfie: 'data:,' } }, 'KTP'],
    ['both photos missing: the card is named first', { ...FILLED_FORM, photos: {} }, 'KTP'],
    ['no selfie', { ...FILLED_FORM, photos: { ktp: 'data:,' } }, 'Foto bersama KTP'],
    ['an earlier field wins over a later one', withFields({ email: '', city: '' }), 'Email'],
    ['two characters pass, spaces count', withFields({ fullName: 'Ri', address: '  ' }), null],
    ['16 identity digits pass', withFields({ identityNumber: '3201010101010001' }), null],
    [
      'no referral and no savings book still pass',
      { ...withFields({ referal: '' }), photos: { ktp: 'a', selfie: 'b' } },
      null,
    ],
  ])('%s -> %s', (_, form, failing) => {
    // With several failures the order of CHECKS decides: e-mail is checked before city, so a form
    // lacking both reports "Email".
    expect(firstFailingCheck(form)).toBe(failing);
  });

  it('counts UTF-16 units: one emoji is two characters', () => {
    // The emoji lies outside the 16-bit range and takes a surrogate pair, so its length is 2 and
    // just meets the minimum.
    expect(firstFailingCheck(withFields({ fullName: '😀' }))).toBeNull();
  });
});

describe('the registration data', () => {
  it('sends the fifteen keys in order with the texts unchanged', () => {
    const data = buildRegistrationData(withFields({ fullName: '  Rina  ' }));
    // Arrays are compared in order, so moving a key in buildRegistrationData fails here even when
    // its value is right.
    expect(Object.keys(data)).toEqual([
      'partner_name',
      'full_name',
      'place_of_birth',
      'date_of_birth',
      'phone',
      'identity_number',
      'email',
      'address',
      'city',
      'province',
      'bank',
      'name_on_bank',
      'bank_account_number',
      'id_referal',
      'uploads',
    ]);
    // Only some of the keys are named; the spaces around "Rina" show that nothing is trimmed on
    // the way.
    expect(data).toMatchObject({
      partner_name: 'PT Mitra Satu',
      full_name: '  Rina  ',
      date_of_birth: '07-08-1990',
      identity_number: '3201010101010001',
      city: 'Denpasar',
      province: 'Bali',
      bank: 'BANK A',
      id_referal: 'SA0001',
    });
  });

  it('sends the three uploads in order, null for a missing savings book', () => {
    // The savings book keeps its third place even when it was not picked. Its null matters: JSON
    // keeps a null but would drop an undefined "base64" altogether.
    expect(buildRegistrationData(FILLED_FORM).uploads).toEqual([
      { type: 'KTP', base64: 'data:image/jpeg;base64,AA==' },
      { type: 'SELFIE_KTP', base64: 'data:image/jpeg;base64,BB==' },
      { type: 'BUKU_TABUNGAN', base64: null },
    ]);
    // Adds the third photo on a copy; it is the one slot the checks do not ask for.
    const withBook = {
      ...FILLED_FORM,
      photos: { ...FILLED_FORM.photos, buku: 'data:image/jpeg;base64,CC==' },
    };
    expect(buildRegistrationData(withBook).uploads[2]).toEqual({
      type: 'BUKU_TABUNGAN',
      base64: 'data:image/jpeg;base64,CC==',
    });
  });

  it('sends an empty referral as the empty text', () => {
    // The referral is the one text without a check, so an empty one really can reach this point.
    expect(buildRegistrationData(withFields({ referal: '' })).id_referal).toBe('');
  });
});

describe('pick-list entries', () => {
  // A missing part becomes the word "null" on its own side of the bar, so the entry keeps both
  // parts.
  it.each([
    [{ PROVINCE_NAME: 'Bali', ID: '51' }, 'Bali|51'],
    [{ ID: '51' }, 'null|51'],
    [{ PROVINCE_NAME: 'Bali' }, 'Bali|null'],
  ])('province %o reads %s', (p, text) => {
    expect(entryText.province(p)).toBe(text);
  });

  it('shows absent names as "null"', () => {
    // A record without a name still gives a text to show and does not throw.
    expect([entryText.mitra({}), entryText.city({}), entryText.bank({})]).toEqual(['null', 'null', 'null']);
  });

  it('takes the chosen province from its record, also when its name holds "|"', () => {
    // Splitting "Kepulauan | Riau|21" at the bar would give three parts, with " Riau" where the id
    // is expected. The entry is instead rebuilt for each record and compared whole, which leads to
    // the record with id 21.
    const provinces = [
      { PROVINCE_NAME: 'Bali', ID: '51' },
      { PROVINCE_NAME: 'Kepulauan | Riau', ID: '21' },
    ];
    expect(chosenProvince(provinces, 'Bali|51')).toEqual({ name: 'Bali', id: '51' });
    expect(chosenProvince(provinces, 'Kepulauan | Riau|21')).toEqual({ name: 'Kepulauan | Riau', id: '21' });
    // An entry that matches no record gives null, so a caller must handle that before using the
    // name or id.
    expect(chosenProvince(provinces, 'Jawa|1')).toBeNull();
  });
});
