/*
 * Covers the agent self-registration from the lists that fill its form to the stored row. The list
 * cases check the record shapes and the need for a gateway token. The registration cases start
 * from one valid body and override single fields, so each refusal can be traced to the field that
 * changed. The last case sends large photos to test the body size the gateway takes.
 */
import { describe, expect, it } from 'vitest';
import { REGISTRATION_REPLIES } from '../agent-registration.js';
import { PARTNER_PATH } from '../partner.js';
import { DEMO_EMAIL, useTestGateway } from '../test-helpers.js';

const gw = useTestGateway();

// A JPEG's first bytes, and a photo-sized tail
const jpeg = (kb: number) =>
  `data:image/jpeg;base64,${Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(kb * 1024, 7)]).toString('base64')}`;

/**
 * A complete, acceptable body. `over` is spread last, so it replaces any default field, and
 * `photoKb` sets the size of each of the three photos before base64.
 */
const registration = (over: Record<string, unknown> = {}, photoKb = 1) => ({
  partner_name: 'PT Sinar Jaringan Utama',
  full_name: 'Putu Ayu',
  place_of_birth: 'Gianyar',
  date_of_birth: '01-01-1945',
  phone: '081299990000',
  identity_number: '5104010101450001',
  email: 'putu.ayu@contoh.test',
  address: 'Jl. Raya Ubud 3',
  city: 'Kabupaten Gianyar',
  province: 'Bali',
  bank: 'Bank Digital Kita',
  name_on_bank: 'Putu Ayu',
  bank_account_number: '0099887766',
  id_referal: 'SA0001',
  uploads: [
    { type: 'KTP', base64: jpeg(photoKb) },
    { type: 'SELFIE_KTP', base64: jpeg(photoKb) },
    { type: 'BUKU_TABUNGAN', base64: jpeg(photoKb) },
  ],
  ...over,
});

const names = (data: unknown, key: string) => (data as Record<string, string>[]).map((r) => r[key]);

describe('the registration lists', () => {
  it('answer without a session, in the records the app reads', async () => {
    const mitra = await gw.partner('mitraLoad', {});
    expect(mitra.code).toBe(0);
    expect(names(mitra.data, 'MITRA_NAME')).toContain('PT Sinar Jaringan Utama');
    const provinces = await gw.partner('provinceList', {});
    expect((provinces.data as object[])[0]).toEqual({ ID: '11', PROVINCE_NAME: 'Aceh' });
    const cities = await gw.partner('cityList', { province_id: '51' });
    // `toEqual` compares the whole list, so a city of another province, a missing one or a
    // different order fails.
    expect(names(cities.data, 'CITY_NAME')).toEqual([
      'Kota Denpasar',
      'Kabupaten Badung',
      'Kabupaten Gianyar',
    ]);
    const banks = await gw.partner('bankList', {});
    // `Object.keys` keeps insertion order, so this checks the order of the fields as well as their
    // names.
    expect(Object.keys((banks.data as object[])[0])).toEqual(['ID', 'BANK_NAME', 'BANK_CODE']);
  });

  // Posts straight through `inject` to leave out the authorization header. The envelope is
  // otherwise ordinary, and the refusal is an HTTP 401, not a code in a reply body.
  it('refuse a call without the gateway token', async () => {
    const res = await gw.app.inject({
      method: 'POST',
      url: `${PARTNER_PATH}bankList`,
      payload: { guid: '0', code: '0', data: {} },
    });
    expect(res.statusCode).toBe(401);
  });
});

describe('registerPartner', () => {
  it('stores the agent once; the same request again answers alike and adds nothing', async () => {
    const first = await gw.partner('registerPartner', registration());
    // Id 1 means that the table was empty when this test began.
    expect(first).toMatchObject({ code: 0, data: { id: 1 } });
    expect(await gw.partner('registerPartner', registration())).toEqual(first);
    // `pluck` makes `get` return the count itself, not a row object holding it.
    const rows = gw.ctx.db.prepare('SELECT COUNT(*) FROM agent_registrations').pluck().get();
    expect(rows).toBe(1);
    // Both calls are recorded although only one row exists: a repeat is still a received request.
    expect(gw.ctx.recorded('registerPartner')).toHaveLength(2);
  });

  // Each case changes the other identifying field, so just one value collides. With a new e-mail
  // the identity number still matches the first row, and the other way round.
  it.each([
    ['the same identity number', { email: 'lain@contoh.test' }, REGISTRATION_REPLIES.identityTaken],
    ['the same e-mail', { identity_number: '5104010101450002' }, REGISTRATION_REPLIES.emailTaken],
  ])('refuses a second registration with %s', async (_, over, reply) => {
    await gw.partner('registerPartner', registration());
    expect(await gw.partner('registerPartner', registration(over))).toMatchObject(reply);
  });

  // Each override breaks one rule of the default body. The identity number, for example, is one
  // digit short of the default's 16.
  it.each([
    ['a company that is no partner', { partner_name: 'PT Lain' }, 51],
    ['an identity number of 15 digits', { identity_number: '510401010145000' }, 4],
    ['the demo agent’s e-mail', { email: DEMO_EMAIL }, 9],
  ])('answers %s with code %s', async (_, over, code) => {
    expect((await gw.partner('registerPartner', registration(over))).code).toBe(code);
  });

  it('takes three photos of 6 MB each in one body', async () => {
    // 6 * 1024 KB is about 6.3 million bytes per photo, which base64 turns into some 8.4 million
    // characters. The three together make a body of roughly 25 million characters, so a lower body
    // limit on the route would fail here.
    const reply = await gw.partner('registerPartner', registration({}, 6 * 1024));
    expect(reply.code).toBe(0);
  });
});
