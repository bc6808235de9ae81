/*
 * Pins down the rules of the identity step's pure logic: when a customer may be checked, how typed
 * text is filtered, which registration field is reported first, and the exact shape of requests
 * and replies. The cases call the reducer and builders directly, with fixed timestamps passed in,
 * so no clock, network or rendering is involved.
 */
import { describe, expect, it } from 'vitest';
import {
  canCheck,
  checkCustomerRequest,
  customerOf,
  firstShortField,
  type IdentitasForm,
  INITIAL_IDENTITAS,
  identitasReducer,
  registerCustomerRequest,
} from './identitas.logic';

/**
 * Baseline that passes both forms; cases override single fields. regEmail, regPhone and altPhone
 * hold exactly two characters, the shortest length accepted, so dropping one makes a field fail.
 */
const filled: IdentitasForm = {
  checkEmail: 'a@b.co',
  checkPhone: '0812',
  fullName: 'Andi',
  regEmail: 'ab',
  regPhone: '08',
  altPhone: '09',
};

describe('the check form', () => {
  // Only emptiness counts: a single space passes as an e-mail, and a one-digit phone is enough
  // here, unlike in registration.
  it.each<[string, string, boolean]>([
    ['', '0812', false],
    ['a@b.co', '', false],
    [' ', '0', true],
    ['a@b.co', '0812', true],
  ])('e-mail "%s" and phone "%s" may be checked: %s', (checkEmail, checkPhone, ok) => {
    expect(canCheck({ ...filled, checkEmail, checkPhone })).toBe(ok);
  });

  // Phone fields keep ASCII digits only, so "+62 812" loses its plus and space, and full-width
  // digits vanish entirely. The e-mail field is left as typed, inner space included.
  it.each([
    ['checkPhone', '08a1-2 3', '08123'],
    ['regPhone', '+62 812', '62812'],
    ['altPhone', '０８１', ''],
    ['checkEmail', 'x 1@y', 'x 1@y'],
  ] as const)('keeps digits only in %s', (field, typed, kept) => {
    const s = identitasReducer(INITIAL_IDENTITAS, { type: 'Typed', field, text: typed });
    expect(s.form[field]).toBe(kept);
  });
});

describe('the registration form', () => {
  // The first short field in form order wins: with both the name and the e-mail too short, the
  // name is reported. Length is counted in UTF-16 units, so two spaces or one emoji (length 2)
  // pass.
  it.each<[Partial<IdentitasForm>, string | null]>([
    [{ fullName: 'A' }, 'Nama lengkap'],
    [{ fullName: 'A', regEmail: '' }, 'Nama lengkap'],
    [{ regEmail: 'a' }, 'Email'],
    [{ regPhone: '0' }, 'Nomor handphone'],
    [{ altPhone: '1' }, 'Nomor handphone alternatif'],
    [{ altPhone: '' }, 'Nomor handphone alternatif'],
    // two UTF-16 units pass, untrimmed and unexamined
    [{ fullName: '  ', regEmail: 'ab' }, null],
    [{ fullName: '😀' }, null],
    [{}, null],
  ])('%o names %s', (over, label) => {
    expect(firstShortField({ ...filled, ...over })).toBe(label);
  });

  it('takes the check form’s e-mail and phone, and keeps name and alternative phone', () => {
    // The old registration values differ from the check form's, so the test shows they are
    // overwritten and not just filled in when empty.
    const s = identitasReducer(
      { ...INITIAL_IDENTITAS, form: { ...filled, regEmail: 'old@x', regPhone: '0000' } },
      { type: 'RegistrationOpened' },
    );
    expect(s.form).toEqual({ ...filled, regEmail: 'a@b.co', regPhone: '0812' });
  });

  it('re-checks with the registered e-mail and phone, not the check form’s', () => {
    // Both pairs of e-mail and phone are filled with different values; otherwise a mix-up of the
    // two forms would go unnoticed.
    const s = identitasReducer(
      { ...INITIAL_IDENTITAS, form: { ...filled, regEmail: 'reg@x.co', regPhone: '0899' } },
      { type: 'RegistrationConfirmed' },
    );
    expect([s.customer.customerEmail, s.customerPhone]).toEqual(['reg@x.co', '0899']);
  });
});

describe('the saved customer', () => {
  it.each<[string | undefined, string]>([
    ['Jl. Merdeka No. 10', 'Jl. Merdeka No. 10'],
    ['', ''],
    [undefined, ''],
  ])('gives the installation address %s as "%s", replacing the earlier one', (address, installation) => {
    // Starts with an earlier address, so the undefined case proves that a missing address clears
    // it to an empty string instead of keeping "Jl. Lama 1".
    const s = identitasReducer(
      { ...INITIAL_IDENTITAS, installationAddress: 'Jl. Lama 1', customer: { customerAddress: address } },
      { type: 'CustomerSaved' },
    );
    expect(s.installationAddress).toBe(installation);
  });
});

describe('the requests', () => {
  it('builds the check in the partner envelope, keys in order', () => {
    const r = checkCustomerRequest({
      timestamp: '2025-01-06 15:00:00.123',
      salesToken: 'tok',
      partnerId: 'PTN0001',
      email: ' a@b.co',
      phone: '0812',
    });
    // Compared as a string because toEqual ignores key order. The leading space in the e-mail
    // shows that it is sent untrimmed.
    expect(JSON.stringify(r)).toBe(
      '{"partnerRequest":{"eaiHeader":{"externalId":"","timestamp":"2025-01-06 15:00:00.123"},' +
        '"eaiBody":{"guid":"tok","code":"1","data":{"partner_id":"PTN0001","email":" a@b.co","phone":"0812"}}}}',
    );
  });

  it('builds the registration with every unfilled key empty and both uploads', () => {
    const r = registerCustomerRequest({
      timestamp: 't',
      salesToken: undefined,
      partnerId: undefined,
      fullName: 'Andi',
      phone: '0812',
      altPhone: '0813',
      email: 'ab',
    });
    // An undefined token or partner id is sent as the text 'null', not left out or emptied.
    expect(r.partnerRequest.eaiBody.guid).toBe('null');
    // Entries are compared as an array, which fixes the order of the keys as well as their values.
    expect(Object.entries(r.partnerRequest.eaiBody.data)).toEqual([
      ['partner_id', 'null'],
      ['full_name', 'Andi'],
      ['place_of_birth', ''],
      ['date_of_birth', ''],
      ['phone', '0812'],
      ['phone_alternative', '0813'],
      ['identity_number', ''],
      ['email', 'ab'],
      ['address', ''],
      ['city', ''],
      ['province', ''],
      ['bank', ''],
      ['name_on_bank', ''],
      ['bank_account_number', ''],
      [
        'uploads',
        [
          { type: 'KTP', base64: '' },
          { type: 'SELFIE_KTP', base64: '' },
        ],
      ],
    ]);
  });

  it('takes the customer from a reply, absent where the reply lacks it', () => {
    // An empty address stays an empty string while absent keys become undefined, so the two remain
    // distinguishable. The numeric code doesn't stop the data from being read.
    expect(
      customerOf({ partnerResponse: { eaiBody: { code: 70, data: { name: 'Budi', address: '' } } } }),
    ).toEqual({
      customerId: undefined,
      customerName: 'Budi',
      customerContact: undefined,
      customerEmail: undefined,
      customerAddress: '',
    });
    // A reply with no partnerResponse must not throw; each value simply reads as undefined.
    expect(customerOf({})).toEqual({
      customerId: undefined,
      customerName: undefined,
      customerContact: undefined,
      customerEmail: undefined,
      customerAddress: undefined,
    });
  });
});
