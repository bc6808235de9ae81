/*
 * Checks how camera tokens are issued and accepted, using an in-memory database that is new for
 * each test. The time is handed to every call as an argument, so expiry is tested by adding
 * milliseconds to NOW and never by waiting. The first group goes through generateTokenBody with
 * good and bad client pairs; the second issues tokens directly and tries header values on
 * isLiveCameraToken.
 */
import Database from 'better-sqlite3';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  CAMERA_INVALID_REQUEST,
  CAMERA_UNAUTHORIZED,
  createCameraTokenTable,
  generateTokenBody,
  isLiveCameraToken,
  issueCameraToken,
  readTokenRequest,
} from './camera-token.js';
import { loadSettings } from './settings.js';

const settings = loadSettings({});
/**
 * Taken from the loaded settings, so the tests follow whatever pair the gateway itself compares
 * with.
 */
const ID = settings.cameraClientId;
const SECRET = settings.cameraClientSecret;
const NOW = Date.UTC(2025, 0, 6, 8, 0, 0);

let db: Database.Database;
beforeEach(() => {
  db = new Database(':memory:');
  createCameraTokenTable(db);
});

describe('camera token request', () => {
  it('issues a token for the right pair, keeps only its hash and never echoes the client', () => {
    const body = generateTokenBody(db, settings, NOW, { clientId: ID, clientSecret: SECRET });
    expect(body).toEqual({
      success: true,
      code: 200,
      message: 'Success',
      data: { basicToken: expect.any(String), expiresInToken: '3600' },
    });
    const token = (body.data as { basicToken: string }).basicToken;
    expect(JSON.stringify(body)).not.toContain(SECRET);
    expect(JSON.stringify(body)).not.toContain(ID);
    const rows = db.prepare('SELECT token_hash FROM camera_tokens').pluck().all();
    expect(rows).toHaveLength(1);
    // The stored value differs from the token, yet the token is found below, because the check
    // hashes the header before its lookup.
    expect(rows[0]).not.toBe(token);
    expect(isLiveCameraToken(db, token, NOW)).toBe(true);
  });

  it.each<[string, unknown]>([
    ['wrong secret', { clientId: ID, clientSecret: `${SECRET.slice(0, -1)}0` }],
    ['wrong id', { clientId: SECRET, clientSecret: SECRET }],
    ['swapped pair', { clientId: SECRET, clientSecret: ID }],
    ['empty pair', { clientId: '', clientSecret: '' }],
  ])('answers 401 Unauthorized and issues nothing for a %s', (_name, body) => {
    expect(generateTokenBody(db, settings, NOW, body)).toEqual(CAMERA_UNAUTHORIZED);
    expect(db.prepare('SELECT COUNT(*) FROM camera_tokens').pluck().get()).toBe(0);
  });

  // A pair that cannot be read as two texts is a malformed request and gets 400; two readable
  // texts that do not match get 401.
  it.each<[string, unknown]>([
    ['no id', { clientSecret: SECRET }],
    ['a secret as a number', { clientId: ID, clientSecret: 42 }],
    ['a list', [ID, SECRET]],
    ['null', null],
  ])('answers 400 for %s', (_name, body) => {
    expect(readTokenRequest(body)).toBeNull();
    expect(generateTokenBody(db, settings, NOW, body)).toEqual(CAMERA_INVALID_REQUEST);
  });
});

describe('X-Authorization check', () => {
  it('takes a live token until its lifetime has run out', () => {
    const { token } = issueCameraToken(db, NOW, 60);
    // A lifetime of 60 seconds ends at NOW + 60000 ms. The comparison is strict, so the token
    // lives through 59999 and is refused at exactly 60000.
    expect(isLiveCameraToken(db, token, NOW + 59_999)).toBe(true);
    expect(isLiveCameraToken(db, token, NOW + 60_000)).toBe(false);
  });

  // The unknown token has an allowed length and alphabet, so it is the database lookup that
  // refuses it; the other rows fail on their form.
  it.each<[string, unknown]>([
    ['absent', undefined],
    ['empty', ''],
    ['the text null', 'null'],
    ['with a scheme', 'Bearer abc'],
    ['a list', ['a', 'b']],
    ['unknown', 'A'.repeat(43)],
  ])('refuses a header that is %s', (_name, header) => {
    issueCameraToken(db, NOW);
    expect(isLiveCameraToken(db, header, NOW)).toBe(false);
  });

  it('refuses a token with a scheme in front even when the token is live', () => {
    const { token } = issueCameraToken(db, NOW);
    // The space after the scheme is outside the allowed alphabet, so the header is refused before
    // any hash is looked up.
    expect(isLiveCameraToken(db, `Bearer ${token}`, NOW)).toBe(false);
  });

  it('drops expired tokens when it issues a new one', () => {
    issueCameraToken(db, NOW, 1);
    // The first token expires at NOW + 1000, so issuing at NOW + 5000 deletes it and leaves one
    // row.
    issueCameraToken(db, NOW + 5_000, 1);
    expect(db.prepare('SELECT COUNT(*) FROM camera_tokens').pluck().get()).toBe(1);
  });
});
