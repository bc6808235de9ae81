/*
 * Exercises the form's pure functions without rendering anything. The cases follow a registration
 * through its stages: the field checks, the reducer, the request body, the reading of the reply,
 * the keys that get stored and the opening log lines. Two fixtures, a filled form and a set of
 * confirmed values, serve as the base that single cases vary.
 */
import { describe, expect, it } from 'vitest';
import type { RegisterCustomerModel } from './register-customer.models';
import {
  acceptExisting,
  birthDateTexts,
  buildRegistrationData,
  type ConfirmedValues,
  type CustomerFields,
  existingCustomerLines,
  firstFailingField,
  INITIAL_FORM,
  openingLogLines,
  type RegistrasiAction,
  registrasiReducer,
  savedKeys,
  userIdOf,
} from './registrasi-pelanggan.logic';

/**
 * Passes each check, with an identity number of exactly 16 digits, so a row that changes one field
 * can fail only on that field.
 */
const filled: CustomerFields = {
  name: 'Budi Santoso',
  email: 'budi@usaha.test',
  phone: '081200001111',
  phoneAlt: '081200002222',
  birthPlace: 'Depok',
  birthDate: '01-01-2000',
  ktp: '3276010101000001',
  uploader: 'Sales',
};

describe('the checks of "LANJUTKAN", in order', () => {
  // Each row lays its changes over the filled form. The first two replace all fields and so also
  // prove the order: several checks fail there, but the name is reported. The rows expecting
  // undefined fix the limits of the checks, which count length and look at neither blanks nor the
  // shape of an e-mail address.
  it.each<[string, Partial<CustomerFields>, string | undefined]>([
    ['an empty form', { ...INITIAL_FORM.fields }, 'Nama lengkap'],
    ['a one-letter name, nothing else', { ...INITIAL_FORM.fields, name: 'B' }, 'Nama lengkap'],
    ['no e-mail', { email: '' }, 'Email'],
    ['a phone of one digit', { phone: '0' }, 'Nomor handphone'],
    ['no alternative phone though the phone is there', { phoneAlt: '' }, 'Nomor handphone alternatif'],
    ['a one-character birth place', { birthPlace: 'D' }, 'Tempat lahir'],
    ['no birth date picked', { birthDate: '' }, 'Tanggal lahir'],
    ['an identity number of 15', { ktp: '327601010100000' }, 'Nomor KTP'],
    ['no uploader', { uploader: '' }, 'Pihak yang akan mengupload dokumen'],
    ['a birth place of two blanks', { birthPlace: '  ' }, undefined],
    ['an e-mail of two characters without an at sign', { email: 'ab' }, undefined],
    // an emoji is two UTF-16 units
    ['a name of one emoji', { name: '😀' }, undefined],
    ['everything filled', {}, undefined],
  ])('%s -> %s', (_, over, label) => {
    expect(firstFailingField({ ...filled, ...over })).toBe(label);
  });
});

describe('the form', () => {
  // Folds the actions over the initial form, so each case starts from an empty form and depends
  // only on its own list.
  const run = (actions: RegistrasiAction[]) => actions.reduce(registrasiReducer, INITIAL_FORM);

  it('takes the stored address, the picked date in both forms and no seventeenth identity digit', () => {
    // The confirmation stands last because it copies the fields as they are at that moment; an
    // action placed after it would not show in the confirmed values.
    const form = run([
      { type: 'preferencesRead', values: { alamat_pemasangan: 'Jl. Margonda 1' } },
      { type: 'typed', field: 'ktp', value: '32760101010000019' },
      { type: 'datePicked', date: new Date(1987, 10, 5) },
      { type: 'uploaderPicked', uploader: 'Pelanggan' },
      { type: 'typed', field: 'name', value: ' Budi ' },
      { type: 'confirmed' },
    ]);
    // Seventeen digits were typed; the cut at 16 drops the final 9.
    expect(form.fields.ktp).toBe('3276010101000001');
    // Months count from 0 in a JavaScript Date, so 10 is November, and the single-digit day is
    // padded to "05".
    expect(form.fields.birthDate).toBe('05-11-1987');
    expect(form.appointmentBirthDate).toBe('1987-11-05');
    // The name keeps its blanks, as nothing trims it on the way, and the address comes from the
    // preferences rather than from a typed field.
    expect(form.confirmed).toMatchObject({
      name: ' Budi ',
      address: 'Jl. Margonda 1',
      birthDate: '05-11-1987',
    });
    // A missing address becomes the empty text, so the request carries a string in any case.
    expect(run([{ type: 'preferencesRead', values: {} }]).address).toBe('');
  });

  it('formats the picker first day as the Part gives it', () => {
    expect(birthDateTexts(new Date(2000, 0, 1))).toEqual({ shown: '01-01-2000', iso: '2000-01-01' });
  });
});

const confirmed: ConfirmedValues = {
  name: 'Budi Santoso',
  phone: '081200001111',
  phoneAlt: '081200002222',
  email: 'budi@usaha.test',
  address: 'Jl. Margonda 1',
  birthPlace: 'Depok',
  birthDate: '01-01-2000',
  ktp: '3276010101000001',
};

describe('the request', () => {
  it('has fifteen keys in order, the fixed empty ones and the two empty uploads; an absent partner id is null', () => {
    // Object.keys gives string keys in insertion order, so this comparison fixes the order as well
    // as the names. The undefined partner id must turn into null: JSON.stringify drops undefined
    // properties, and the key would vanish from the request.
    const data = buildRegistrationData(undefined, confirmed);
    expect(Object.keys(data)).toEqual([
      'partner_id',
      'full_name',
      'place_of_birth',
      'date_of_birth',
      'phone',
      'phone_alternative',
      'identity_number',
      'email',
      'address',
      'city',
      'province',
      'bank',
      'name_on_bank',
      'bank_account_number',
      'uploads',
    ]);
    expect(data).toMatchObject({
      partner_id: null,
      address: 'Jl. Margonda 1',
      phone_alternative: '081200002222',
    });
    expect(data.uploads).toEqual([
      { type: 'KTP', base64: '' },
      { type: 'SELFIE_KTP', base64: '' },
    ]);
  });
});

describe('the reply', () => {
  // Leaving out the second argument gives a reply without a record, which the user id must
  // survive.
  const reply = (code: number, data?: RegisterCustomerModel['data']): RegisterCustomerModel => ({
    code,
    data,
  });

  // The same record gives "42" under code 0 and "CUST-9" under code 10, so the code decides which
  // key is read. Where that key is missing the result is empty; the other key is not used as a
  // substitute.
  it.each<[string, RegisterCustomerModel, string]>([
    ['a new customer', reply(0, { id: 42, customer_id: 'CUST-9' }), '42'],
    ['a new customer without "id"', reply(0, { customer_id: 'CUST-9' }), ''],
    ['code 0 without a record', reply(0), ''],
    ['a known customer (10)', reply(10, { id: 42, customer_id: 'CUST-9' }), 'CUST-9'],
    ['a known customer (70) without "customer_id"', reply(70, { id: 42 }), ''],
    ['code 70 without a record', reply(70), ''],
  ])('%s stores the user id %j', (_, model, id) => {
    expect(userIdOf(model)).toBe(id);
  });

  it('shows "-" for what the record lacks and takes over only what it has', () => {
    const record = { name: 'Hendra', birth_date: '1985-03-12', contact: '0813' };
    expect(existingCustomerLines(undefined)).toEqual([
      'Nama : -',
      'Email : -',
      'Nomor Hp : -',
      'Alamat : -',
      'Tempat lahir : -',
      'Tanggal lahir : -',
      'Nomor Ktp : -',
    ]);
    expect(existingCustomerLines(record)[0]).toBe('Nama : Hendra');
    // The record has no e-mail, address or birth place, so those stay as typed. The alternative
    // phone stays too, since the merge never takes it from the record.
    const taken = acceptExisting(confirmed, { ...record, identity_number: '3273011203850010' });
    expect(taken).toEqual({
      ...confirmed,
      name: 'Hendra',
      phone: '0813',
      birthDate: '1985-03-12',
      ktp: '3273011203850010',
    });
    // Without a record the confirmed values come back equal, so accepting changes nothing.
    expect(acceptExisting(confirmed, undefined)).toEqual(confirmed);
  });

  it('writes the eleven keys in order, the picked date beside the record birth date', () => {
    // Only the birth date comes from the record here. It lands in "tanggallahir_customer", while
    // "p_customer_birth_date" keeps the date picked in the form, so the two keys may hold
    // different days.
    const c = acceptExisting(confirmed, { birth_date: '1985-03-12' });
    expect(savedKeys('CUST-9', c, '2000-01-01', 'Pelanggan')).toEqual([
      ['user_id_customer', 'CUST-9'],
      ['nama_customer', 'Budi Santoso'],
      ['phone_customer', '081200001111'],
      ['phone_customer_alternatif', '081200002222'],
      ['email_customer', 'budi@usaha.test'],
      ['address_customer', 'Jl. Margonda 1'],
      ['tempatlahir_customer', 'Depok'],
      ['tanggallahir_customer', '1985-03-12'],
      ['p_customer_birth_date', '2000-01-01'],
      ['noktp_customer', '3276010101000001'],
      ['type_pilihan', 'Pelanggan'],
    ]);
  });
});

describe('the opening diagnostics', () => {
  // The payload is logged raw in each row, and the decoded line is added for an object alone. A
  // list parses but is passed over, and "null{" fails to parse without stopping the "idPoi" line
  // that follows.
  it.each([
    ['an object', '{"a":1}', ['storedPayload : {"a":1}', 'payloadListItem Shared : {"a":1}', 'idPoi : P1']],
    ['a list', '[1]', ['storedPayload : [1]', 'idPoi : P1']],
    ['no JSON', 'null{', ['storedPayload : null{', 'idPoi : P1']],
  ])('logs the stored payload; decoded only when it is %s', (_, payload, lines) => {
    expect(openingLogLines({ payloadListItem: payload, idPoi: 'P1' })).toEqual(lines);
  });
});
