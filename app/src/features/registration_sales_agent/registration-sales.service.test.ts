/*
 * Checks the registration's reply models on plain objects, then its five routines through the
 * repository against a scripted transport. Each routine test starts with a stored gateway token
 * and an empty successful reply, which a test replaces through answer when it needs another. The
 * transport records what was sent and what was logged, so the tests can compare the exact request
 * with the log, which must hide the token, the photos and the personal numbers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { API_MESSAGES } from '../../core/api/api-exception';
import { scriptedTransport } from '../../core/api/test-support';
import { FILLED_FORM } from './registration-form.test-support';
import { buildRegistrationData } from './registration-sales.logic';
import {
  bankListModelFromJson,
  cityListModelToJson,
  loadMitraModelFromJson,
  registerPartnerModelFromJson,
} from './registration-sales.models';
import { registrationSalesRepository as repo } from './registration-sales.repository';

describe('reply models', () => {
  it.each([
    ['no "data": no list', { code: 0 }, undefined],
    ['an empty array: an empty list', { code: 0, data: [] }, []],
    ['a null list: no list', { code: 0, data: null }, undefined],
  ])('%s', (_, json, list) => {
    expect(bankListModelFromJson(json).data).toEqual(list);
  });

  // Types are not coerced: 7 is no text ID and "0" is no numeric code. Each case is a function, so
  // the throw happens inside expect and not while the table is built.
  it.each([
    [
      'a numeric "ID" in a list',
      () => loadMitraModelFromJson({ code: 0, data: [{ ID: 7, MITRA_NAME: 'A' }] }),
    ],
    ['a text "code"', () => bankListModelFromJson({ code: '0' })],
    ['an object where a list belongs', () => loadMitraModelFromJson({ code: 0, data: {} })],
    ['a text "id" of the registration', () => registerPartnerModelFromJson({ code: 0, data: { id: '7' } })],
  ])('%s cannot be decoded', (_, read) => {
    expect(read).toThrow();
  });

  it('writes its keys back in order, "data" only when present', () => {
    expect(cityListModelToJson({ guid: 1, code: 0, info: 'ok' })).toEqual({ guid: 1, code: 0, info: 'ok' });
    const back = cityListModelToJson({ code: 0, data: [{ CITY_NAME: 'Kota Denpasar' }] });
    // guid and info were missing from the input and still get their keys; only "data" may be left
    // out. Inside a row the missing ID is likewise written, as null.
    expect(Object.keys(back)).toEqual(['guid', 'code', 'info', 'data']);
    expect(back.data).toEqual([{ ID: null, CITY_NAME: 'Kota Denpasar' }]);
  });
});

describe('the five routines', () => {
  let t: ReturnType<typeof scriptedTransport>;
  // A function, because t is replaced before each test and is not yet set when the describe body
  // runs.
  const sent = () => t.sent;

  beforeEach(() => {
    t = scriptedTransport({ text: '{"guid":0,"code":0,"info":"Success","data":[]}' });
    // Capacitor's Preferences plugin keeps its web values in localStorage under this prefix, so
    // this is the stored key "token".
    localStorage.setItem('CapacitorStorage.token', 'gw-token-1');
  });

  afterEach(() => {
    t.restore();
    localStorage.clear();
  });

  it.each([
    ['fetchLoadMitra', 'mitraLoad', () => repo.fetchRepoLoadMitra({}), '{}'],
    ['fetchProvinceList', 'provinceList', () => repo.fetchRepoProvinceList({}), '{}'],
    [
      'fetchCityList',
      'cityList',
      () => repo.fetchRepoCityList({ province_id: '51' }),
      '{"province_id":"51"}',
    ],
    ['fetchBankList', 'bankList', () => repo.fetchRepoBankList({}), '{}'],
  ])('%s posts {"guid":"0","code":"0","data"} to %s with the bearer only', async (tag, op, call, data) => {
    await call();
    expect(sent()).toHaveLength(1);
    expect(sent()[0].url).toMatch(new RegExp(`/gateway/corvena-vexal-apiMyLantoPartner/1\\.0/${op}$`));
    expect(sent()[0].auth).toBe('Bearer gw-token-1');
    // Compared as raw text, which also fixes the key order and the quotes around both zeros.
    expect(sent()[0].body).toBe(`{"guid":"0","code":"0","data":${data}}`);
    expect(t.log.text()).toContain(`${tag} Req ${sent()[0].url} ${sent()[0].body}`);
    // The token was sent in the header just above, yet it must not reach the log.
    expect(t.log.text()).not.toContain('gw-token-1');
  });

  // The code in the body decides, not the HTTP status: status 500 with code 0 still resolves with
  // the list.
  it('an HTTP error whose body says code 0 is a success', async () => {
    t.answer('{"code":0,"data":[{"ID":"1","BANK_NAME":"Bank A","BANK_CODE":"901"}]}', 500);
    expect((await repo.fetchRepoBankList({})).data?.[0].BANK_NAME).toBe('Bank A');
  });

  // The two failures stay apart: text that cannot be parsed as JSON gives 99, while valid JSON of
  // the wrong shape gives 69.
  it.each([
    ['a reply that is not JSON', '<html>', 99],
    ['a numeric ID', '{"code":0,"data":[{"ID":5}]}', 69],
  ])('%s fails with %s', async (_, text, code) => {
    t.answer(text);
    await expect(repo.fetchRepoCityList({ province_id: '51' })).rejects.toMatchObject({
      code,
      message: API_MESSAGES[code as 99 | 69],
    });
  });

  it('sends the registration whole and logs it without the photos and personal numbers', async () => {
    t.answer('{"guid":0,"code":0,"info":"ok","data":{"id":12}}');
    // The prefix has 27 characters, so with 5,000 letters the log line must read "<data-url 5027
    // chars>". The long run of B makes a leaked photo easy to find.
    const ktp = `data:image/jpeg;base64,/9j/${'B'.repeat(5000)}`;
    const data = buildRegistrationData({ ...FILLED_FORM, photos: { ktp, selfie: ktp } });
    expect((await repo.fetchRepoRegisterPartner(data)).data).toEqual({ id: 12 });
    expect(sent()[0].url).toMatch(/\/registerPartner$/);
    expect(JSON.parse(sent()[0].body)).toEqual({ guid: '0', code: '0', data });
    const logged = t.log.text();
    expect(logged).toContain('fetchRegisterPartner Req');
    expect(logged).toContain(`"base64":"<data-url ${ktp.length} chars>"`);
    expect(logged).not.toContain('BBBB');
    expect(logged).not.toContain(data.identity_number);
    // The quotes narrow the check to the account number as a complete JSON string value.
    expect(logged).not.toContain(`"${data.bank_account_number}"`);
    expect(logged).toContain('"full_name":"Rina Saputra"');
  });
});
