/*
 * Exercises the registration reader, the registering step and the city list against an in-memory
 * SQLite database. Most cases start from one valid registration and override a few fields, so a
 * refusal can be traced to the change. Fresh account and registration tables are built before each
 * test, because registerAgent looks for an e-mail in both. Expected replies come from
 * REGISTRATION_REPLIES, so the tests pin which reply is chosen and leave its wording free.
 */
import Database from 'better-sqlite3';
import { beforeEach, describe, expect, it } from 'vitest';
import { createAccountTables } from './accounts.js';
import {
  cityList,
  createRegistrationTables,
  isPictureDataUrl,
  REGISTRATION_REPLIES,
  readRegistration,
  registerAgent,
} from './agent-registration.js';

/**
 * Twelve bytes that begin with the JPEG signature ff d8 ff: enough for the signature check, though
 * not a picture that could be shown. Twelve bytes encode to exactly 16 base64 characters, so no
 * padding is involved.
 */
const JPEG = `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]).toString('base64')}`;
/**
 * The PNG signature under a JPEG label, on purpose: isPictureDataUrl accepts either signature
 * under either label.
 */
const PNG = `data:image/jpeg;base64,${Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]).toString('base64')}`;

/**
 * The overrides are spread last and replace whole fields, so an override of uploads must bring the
 * full list. An override of undefined keeps the key but reads like a missing field.
 */
function registration(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    partner_name: 'PT Mitra Nusantara Digital',
    full_name: 'Dewi Lestari',
    place_of_birth: 'Denpasar',
    date_of_birth: '07-08-1990',
    phone: '081234567890',
    identity_number: '5171010101900001',
    email: 'dewi@contoh.test',
    address: 'Jl. Gatot Subroto 1, Denpasar',
    city: 'Kota Denpasar',
    province: 'Bali',
    bank: 'Bank Nusantara Sejahtera',
    name_on_bank: 'Dewi Lestari',
    bank_account_number: '1234567890',
    id_referal: '',
    uploads: [
      { type: 'KTP', base64: JPEG },
      { type: 'SELFIE_KTP', base64: JPEG },
      { type: 'BUKU_TABUNGAN', base64: null },
    ],
    ...over,
  };
}

/**
 * A default applies only to undefined, so uploads(null) really sends a null card photo while the
 * selfie stays valid.
 */
const uploads = (ktp: unknown, selfie: unknown = JPEG, buku: unknown = null) => [
  { type: 'KTP', base64: ktp },
  { type: 'SELFIE_KTP', base64: selfie },
  { type: 'BUKU_TABUNGAN', base64: buku },
];

let db: Database.Database;
/**
 * Reads db when called, not when defined, so it counts in the database that beforeEach opened for
 * the current test.
 */
const count = () => (db.prepare('SELECT COUNT(*) AS n FROM agent_registrations').get() as { n: number }).n;

// A new database also restarts the ids, which is why a test can expect the id 1.
beforeEach(() => {
  db = new Database(':memory:');
  createAccountTables(db);
  createRegistrationTables(db);
});

describe('reading a registration', () => {
  // The reader stops at its first failure, so each row keeps everything checked earlier valid. The
  // row with a type twice still holds three entries: it passes the length check and fails because
  // KTP is found two times.
  it.each<[string, Record<string, unknown>, { code: number; info: string }]>([
    [
      'a missing full name',
      registration({ full_name: undefined }),
      REGISTRATION_REPLIES.invalid('full_name'),
    ],
    ['a blank city', registration({ city: '   ' }), REGISTRATION_REPLIES.invalid('city')],
    ['a numeric phone', registration({ phone: 81234 }), REGISTRATION_REPLIES.invalid('phone')],
    [
      '15 identity digits',
      registration({ identity_number: '517101010190000' }),
      REGISTRATION_REPLIES.identityNumber,
    ],
    [
      'an identity number with a letter',
      registration({ identity_number: '517101010190000X' }),
      REGISTRATION_REPLIES.identityNumber,
    ],
    [
      'a referral that is no text',
      registration({ id_referal: 7 }),
      REGISTRATION_REPLIES.invalid('id_referal'),
    ],
    ['no uploads', registration({ uploads: undefined }), REGISTRATION_REPLIES.invalid('uploads')],
    [
      'two uploads',
      registration({ uploads: uploads(JPEG).slice(0, 2) }),
      REGISTRATION_REPLIES.invalid('uploads'),
    ],
    ['no card photo', registration({ uploads: uploads(null) }), REGISTRATION_REPLIES.upload('KTP')],
    [
      'a selfie that is no data URL',
      registration({ uploads: uploads(JPEG, 'https://x.test/a.jpg') }),
      REGISTRATION_REPLIES.upload('SELFIE_KTP'),
    ],
    [
      'a savings book of text bytes',
      registration({
        uploads: uploads(
          JPEG,
          JPEG,
          `data:image/jpeg;base64,${Buffer.from('hello world!').toString('base64')}`,
        ),
      }),
      REGISTRATION_REPLIES.upload('BUKU_TABUNGAN'),
    ],
    [
      'a type twice',
      registration({
        uploads: [
          { type: 'KTP', base64: JPEG },
          { type: 'KTP', base64: JPEG },
          { type: 'BUKU_TABUNGAN', base64: null },
        ],
      }),
      REGISTRATION_REPLIES.upload('KTP'),
    ],
  ])('refuses %s', (_, data, reply) => {
    expect(readRegistration(data)).toEqual({ ok: false, reply });
  });

  it('accepts an empty referral, a missing savings book and PNG bytes under the JPEG label', () => {
    const read = readRegistration(registration({ uploads: uploads(PNG, JPEG, null) }));
    expect(read.ok).toBe(true);
  });

  // The empty payload fails because the pattern wants at least one base64 character. The trailing
  // newline fails because $ without the m flag matches only at the very end. The last row does
  // start with JPEG bytes, but "/9j/4A=" has 7 characters, which is no multiple of 4.
  it.each([
    [JPEG, true],
    [PNG, true],
    ['data:image/jpeg;base64,', false],
    ['data:image/gif;base64,R0lGODlhAQABAAAAACw=', false],
    [`${JPEG}\n`, false],
    ['data:image/jpeg;base64,/9j/4A=', false],
  ])('%s is a picture: %s', (url, ok) => {
    expect(isPictureDataUrl(url)).toBe(ok);
  });
});

describe('registering', () => {
  it('stores the agent with its three uploads and answers its id', () => {
    const reply = registerAgent(db, registration(), 1000);
    expect(reply).toEqual({ ...REGISTRATION_REPLIES.registered, data: { id: 1 } });
    expect(db.prepare('SELECT full_name, id_referal FROM agent_registrations').get()).toEqual({
      full_name: 'Dewi Lestari',
      id_referal: '',
    });
    // The rowid order is the insertion order, which follows UPLOAD_TYPES. A savings book that was
    // left out still has its row, with a null picture.
    expect(db.prepare('SELECT type, picture FROM agent_registration_uploads ORDER BY rowid').all()).toEqual([
      { type: 'KTP', picture: JPEG },
      { type: 'SELFIE_KTP', picture: JPEG },
      { type: 'BUKU_TABUNGAN', picture: null },
    ]);
  });

  it('answers an identical request again like the first and creates nothing', () => {
    const first = registerAgent(db, registration(), 1000);
    // Reversed keys give another JSON text but the same canonical text, hence the same hash. The
    // time differs too, 1000 against 2000, and is no part of the hash.
    const reordered = Object.fromEntries(Object.entries(registration()).reverse());
    expect(registerAgent(db, reordered, 2000)).toEqual(first);
    expect(count()).toBe(1);
  });

  // The first row changes the e-mail as well, so only the identity number can clash. The second
  // changes the identity number, so that lookup misses and the e-mail decides, matched without
  // regard to case by the column's NOCASE collation.
  it.each<[string, Record<string, unknown>, { code: number; info: string }]>([
    [
      'the same identity number with other data',
      { full_name: 'Orang Lain', email: 'lain@contoh.test' },
      REGISTRATION_REPLIES.identityTaken,
    ],
    [
      'the same e-mail in other letters',
      { identity_number: '5171010101900002', email: 'DEWI@contoh.test' },
      REGISTRATION_REPLIES.emailTaken,
    ],
  ])('refuses %s', (_, over, reply) => {
    registerAgent(db, registration(), 1000);
    expect(registerAgent(db, registration(over), 2000)).toEqual(reply);
    expect(count()).toBe(1);
  });

  it('refuses an e-mail that already signs in an agent', () => {
    // With no registration stored, the refusal can only come from the lookup in accounts.
    db.prepare(
      "INSERT INTO accounts (email, password_hash, password_salt, partner_id, seller_id, name) VALUES ('dewi@contoh.test', 'h', 's', 'P', 'S', 'Dewi')",
    ).run();
    expect(registerAgent(db, registration(), 1000)).toEqual(REGISTRATION_REPLIES.emailTaken);
  });

  it('answers 51 for a company that is not a partner, and stores nothing', () => {
    expect(registerAgent(db, registration({ partner_name: 'PT Tidak Ada' }), 1000)).toEqual(
      REGISTRATION_REPLIES.unknownCompany,
    );
    expect(count()).toBe(0);
  });

  it('keeps identity numbers and e-mails as data, never as SQL', () => {
    // The reader asks only that an e-mail is not blank, so this text gets as far as the INSERT,
    // where it is bound as a parameter. Reading it back also shows that the table still exists.
    const email = "x'); DROP TABLE agent_registrations; --";
    expect(registerAgent(db, registration({ email }), 1000).code).toBe(0);
    expect(db.prepare('SELECT email FROM agent_registrations').pluck().get()).toBe(email);
  });
});

describe('city list', () => {
  // The text 'null' is an ordinary string that matches no province, so it gets an empty list with
  // code 0 and not a refusal.
  it.each([
    [{ province_id: '51' }, ['Kota Denpasar', 'Kabupaten Badung', 'Kabupaten Gianyar']],
    [{ province_id: '99' }, []],
    [{ province_id: 'null' }, []],
  ])('%o gives %o', (data, names) => {
    const reply = cityList(data);
    expect(reply.code).toBe(0);
    // The check for "data" narrows the reply type. A reply without it makes the expression false,
    // which then fails the comparison.
    expect('data' in reply && reply.data.map((c) => (c as { CITY_NAME: string }).CITY_NAME)).toEqual(names);
  });

  it('refuses a province id that is no text', () => {
    expect(cityList({ province_id: 51 })).toEqual(REGISTRATION_REPLIES.invalid('province_id'));
  });
});
