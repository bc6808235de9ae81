/*
 * Checks customer registration both through the gateway and by calling registerCustomer directly.
 * The direct calls reach what a request cannot: the handler's own check behind the request schema,
 * and a partner other than the demo one. The cases turn on the identity number, which decides
 * whether a registration is new, repeated, already known or refused.
 */
import { describe, expect, it } from 'vitest';
import { SEEDED_CUSTOMERS } from '../data/customers.js';
import { INVALID_REQUEST } from '../partner.js';
import { useTestGateway } from '../test-helpers.js';
import { CUSTOMER_REPLIES, registerCustomer } from './customer.js';

/**
 * A complete, valid registration. The overrides are spread last, so a case can break or change a
 * single field and leave the rest valid.
 */
const registration = (over: Record<string, unknown> = {}) => ({
  partner_id: 'PTN0001',
  full_name: 'Budi Santoso',
  place_of_birth: 'Depok',
  date_of_birth: '01-01-2000',
  phone: '081200001111',
  phone_alternative: '081200002222',
  identity_number: '3276010101000001',
  email: 'budi@usaha.test',
  address: 'Jl. Margonda No. 1, Depok',
  city: '',
  province: '',
  bank: '',
  name_on_bank: '',
  bank_account_number: '',
  uploads: [
    { type: 'KTP', base64: '' },
    { type: 'SELFIE_KTP', base64: '' },
  ],
  ...over,
});

/**
 * The order counts: the test compares it with Object.keys of the record, so it has to follow the
 * order in which registerCustomer builds the record.
 */
const RECORD_KEYS = [
  'id',
  'customer_id',
  'name',
  'birth_place',
  'birth_date',
  'contact',
  'identity_number',
  'email',
  'address',
  'city',
  'bank',
  'name_on_bank',
  'bank_acocunt',
  'type_user',
  'province',
  'create_date',
  'foto_ktp',
  'foto_selfie_ktp',
];

describe('POST registerCustomer', () => {
  const gw = useTestGateway();
  const session = async () => ((await gw.signIn()).data as { token: string }).token;
  const register = (guid: string, data: Record<string, unknown>) =>
    gw.partner('registerCustomer', data, { guid, code: '0' });

  it('registers a new customer once: the record with an integer id, the rest texts; a resent request answers the same', async () => {
    const guid = await session();
    const first = await register(guid, registration());
    expect(first.code).toBe(0);
    const record = first.data as Record<string, unknown>;
    expect(Object.keys(record)).toEqual(RECORD_KEYS);
    // The key is passed as the message, so a failure names the field with the wrong type.
    for (const [k, v] of Object.entries(record)) expect(typeof v, k).toBe(k === 'id' ? 'number' : 'string');
    expect(record).toMatchObject({
      name: 'Budi Santoso',
      birth_date: '01-01-2000',
      contact: '081200001111',
      identity_number: '3276010101000001',
      address: 'Jl. Margonda No. 1, Depok',
    });

    // The request data is the same text as before, so the stored record comes back with the same
    // id, and the count below shows that no second row was made.
    expect(await register(guid, registration())).toEqual(first);
    const rows = gw.ctx.db
      .prepare('SELECT COUNT(*) AS n FROM customers WHERE identity_number = ?')
      .get('3276010101000001') as { n: number };
    expect(rows.n).toBe(1);

    // the same number with other data is the known customer now
    const again = await register(guid, registration({ phone: '089999999999' }));
    // The changed phone makes the payload differ from the stored one, so the code becomes 10. The
    // record is still the first one; the new phone is not taken over.
    expect(again).toMatchObject({ code: 10, info: CUSTOMER_REPLIES.known, data: record });
  });

  // One case per seeded customer, each expected to answer with the code stored beside its record.
  it.each(SEEDED_CUSTOMERS.map((c) => [c.code, c.record] as const))(
    'answers %i with the existing customer of the seeded number',
    async (code, record) => {
      const guid = await session();
      const reply = await register(guid, registration({ identity_number: record.identity_number }));
      expect(reply).toMatchObject({ code, data: record });
    },
  );

  it('refuses the seeded number of a customer with a running order, and incomplete data', async () => {
    const guid = await session();
    const refused = await register(guid, registration({ identity_number: '3171010101800005' }));
    expect(refused).toMatchObject({ code: 5, info: 'Pelanggan masih memiliki order yang sedang berjalan' });
    expect(refused).not.toHaveProperty('data');
    // A null, a number and a missing key; undefined is dropped when the request is turned into
    // JSON.
    for (const broken of [{ identity_number: null }, { full_name: 7 }, { email: undefined }]) {
      // refused by the request's schema before the handler, and by the handler itself
      expect(await register(guid, registration(broken))).toMatchObject(INVALID_REQUEST);
      // Called directly, the same data gets the handler's own incomplete reply, which differs from
      // the schema's INVALID_REQUEST.
      expect(registerCustomer(gw.ctx.db, { partnerId: 'PTN0001' }, registration(broken), gw.clock)).toEqual(
        CUSTOMER_REPLIES.incomplete,
      );
    }
  });

  // The schema takes exactly sixteen ASCII digits. The Arabic-Indic row does have sixteen digits,
  // but [0-9] does not match them, and the blanks are not trimmed away.
  it.each([
    ['letters', 'KTP-3276-0101-01'],
    ['15 digits', '327601010100000'],
    ['17 digits', '32760101010000011'],
    ['blanks around the digits', ' 3276010101000001 '],
    ['Arabic-Indic digits', '٣٢٧٦٠١٠١٠١٠٠٠٠٠١'],
    ['a megabyte', '3'.repeat(1024 * 1024)],
    ['the empty text', ''],
  ])(
    'answers an identity number of %s as an invalid request and registers nobody',
    async (_what, identity) => {
      const guid = await session();
      expect(await register(guid, registration({ identity_number: identity }))).toMatchObject(
        INVALID_REQUEST,
      );
      // Seeded rows have no payload, so counting the rows that have one counts only the customers
      // registered by a request.
      expect(
        gw.ctx.db.prepare('SELECT COUNT(*) FROM customers WHERE payload IS NOT NULL').pluck().get(),
      ).toBe(0);
    },
  );

  it('keeps customers per partner: another partner never gets the demo partner record', async () => {
    const ended = await register('not-a-token', registration());
    expect(ended.code).toBe(68);
    const seeded = SEEDED_CUSTOMERS[0].record;
    // The number is taken for the demo partner but free for PTN0002, since uniqueness covers
    // partner and number together. The result is a new customer with code 0, its own id and the
    // name just sent.
    const other = registerCustomer(
      gw.ctx.db,
      { partnerId: 'PTN0002' },
      registration({ identity_number: seeded.identity_number }),
      gw.clock,
    ) as { code: number; data: { id: number; name: string } };
    expect(other.code).toBe(0);
    expect(other.data.id).not.toBe(seeded.id);
    expect(other.data.name).toBe('Budi Santoso');
  });
});
