/*
 * Covers the address lists in three groups: the readers and writers of the reply models, the
 * catalogue routines run over a scripted transport, and the province list read from a bundled
 * asset. The transport and the stored token belong to the routines group alone, which sets them up
 * before each test and clears them after. The groups also differ in how they fail: the routines
 * reject with an ApiException, the province list with a plain error.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '../../core/api/api-exception';

import { scriptedTransport } from '../../core/api/test-support';
import { GetCityServices, GetDistrictServices, GetStreetServices } from './address-lists.service';
import { getCityModelToJson } from './get-city.models';
import { getDistrictModelFromJson, getDistrictModelToJson } from './get-district.models';
import { getStreetModelFromJson } from './get-street.models';
import { PROVINCE_ASSET, ProvinceServices } from './province.service';
import { provinceListModelFromJson, provinceListModelToJson } from './province-list.models';

describe('list replies', () => {
  it.each([
    ['no "data"', { statusCode: '0' }],
    ['"data" without its list', { statusCode: '0', data: {} }],
    ['a null list', { statusCode: '0', data: { districts: null } }],
  ])('%s decodes to a model with no list, not an empty one', (_, json) => {
    // Undefined lets a caller tell a reply without a list from one whose list is empty; null
    // counts as no list too.
    expect(getDistrictModelFromJson(json).data?.districts).toBeUndefined();
  });

  it('keeps "cpostal" of a district and writes the keys back in order', () => {
    const json = {
      statusCode: '0',
      returnMessage: 'ok',
      data: {
        districts: [{ districtID: 'D1', districtName: 'A', postalCode: null, legacyCode: 'L', cpostal: '1' }],
      },
    };
    const model = getDistrictModelFromJson(json);
    expect(model.data?.districts?.[0].cpostal).toBe('1');
    const back = getDistrictModelToJson(model);
    expect(Object.keys(back)).toEqual(['statusCode', 'returnMessage', 'data']);
    // postalCode is null in the input and its key must still be written, in its place between the
    // name and the legacy code.
    expect(Object.keys((back.data as { districts: object[] }).districts[0])).toEqual([
      'districtID',
      'districtName',
      'postalCode',
      'legacyCode',
      'cpostal',
    ]);
  });

  it('the city "data" always writes "cityAbrv"; a model without "data" writes none', () => {
    expect(getCityModelToJson({ statusCode: '0', data: {} }).data).toEqual({ cityAbrv: null });
    expect(getCityModelToJson({ statusCode: '1' })).not.toHaveProperty('data');
  });

  // The reader converts nothing: the number 0 is not taken for '0', and a wrong type deep inside a
  // record fails the whole reply.
  it.each([
    ['statusCode as the number 0', { statusCode: 0 }],
    ['a list where an object is expected', { statusCode: '0', data: [] }],
    ['a number inside a record', { statusCode: '0', data: { streets: [{ streetID: 7 }] } }],
  ])('%s cannot be decoded', (_, json) => {
    expect(() => getStreetModelFromJson(json)).toThrow();
  });
});

describe('list routines', () => {
  const reply = '{"statusCode":"1","returnMessage":"Data tidak ditemukan"}';
  let t: ReturnType<typeof scriptedTransport>;
  // A function, because t is replaced before each test and its requests arrive only as the calls
  // are made.
  const sent = () => t.sent.map((r) => ({ ...r, body: JSON.parse(r.body) }));

  beforeEach(() => {
    t = scriptedTransport({ text: reply });
    // On the web, Capacitor Preferences keeps the key 'token' in localStorage under the prefix
    // "CapacitorStorage.".
    localStorage.setItem('CapacitorStorage.token', 'gw-token-1');
  });

  afterEach(() => {
    t.restore();
    localStorage.clear();
  });

  it.each([
    [
      'fetchGetCity',
      () => GetCityServices.fetchGetCity({ cityAbrv: '' }),
      /\/corvena-dunmere-citylist\/1\.0\/getCityList$/,
    ],
    [
      'fetchGetDistrict',
      () => GetDistrictServices.fetchGetDistrict({ legacyCodeCity: 'JKS' }),
      /\/corvena-dunmere-districtlist\/1\.0\/getDistrictList$/,
    ],
    [
      'fetchGetStreet',
      () => GetStreetServices.fetchGetStreet({ legacyCodeCity: 'JKS', legacyCodeDistrict: 'KBB' }),
      /\/corvena-dunmere-streetlist\/1\.0\/getStreetList$/,
    ],
  ])(
    '%s posts the body as it is, with the bearer, and returns a refusal as a model',
    async (tag, call, path) => {
      const model = await call();
      // A refusal resolves like a success, so the caller has to look at statusCode.
      expect(model.statusCode).toBe('1');
      expect(sent()[0].url).toMatch(path);
      expect(sent()[0].auth).toBe('Bearer gw-token-1');
      // A guid would mean that the partner envelope had been wrapped around the body.
      expect(sent()[0].body).not.toHaveProperty('guid');
      expect(t.log.text()).toContain(`${tag} Req ${sent()[0].url} ${JSON.stringify(sent()[0].body)}`);
      expect(t.log.text()).toContain(`${tag} ${sent()[0].url} ${reply}`);
    },
  );

  // Code 69 stands for JSON that does not fit the model, 99 for text that cannot be parsed at all.
  it('a "statusCode" of the wrong type fails with code 69, a text that is not JSON with 99', async () => {
    t.answer('{"statusCode":0}');
    await expect(GetCityServices.fetchGetCity({ cityAbrv: '' })).rejects.toMatchObject({ code: 69 });
    t.answer('<html>');
    const e = await GetCityServices.fetchGetCity({ cityAbrv: '' }).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiException);
    expect((e as ApiException).code).toBe(99);
  });
});

describe('province list', () => {
  // Read from the public folder on disk and handed over through the loader argument, so no server
  // is needed.
  const asset = readFileSync(join(import.meta.dirname, '../../../public', PROVINCE_ASSET), 'utf8');

  it('the bundled asset holds the 38 provinces with distinct text ids', async () => {
    const model = await ProvinceServices.getProvince(async () => asset);
    expect(model.data).toHaveLength(38);
    const ids = model.data?.map((p) => p.ID) ?? [];
    // A set drops repeats, so 38 entries mean that no two provinces share an id.
    expect(new Set(ids).size).toBe(38);
    // With no list the chain yields undefined, which is not true, so a missing list fails here
    // too.
    expect(model.data?.every((p) => typeof p.ID === 'string' && (p.PROVINCE_NAME ?? '').length > 1)).toBe(
      true,
    );
    expect(model.data?.map((p) => p.PROVINCE_NAME)).toContain('DKI JAKARTA');
  });

  it.each([
    ['an empty array gives an empty list', '{"data":[]}', []],
    ['no "data" gives no list', '{"guid":0,"code":0}', undefined],
  ])('%s', (_, text, expected) => {
    expect(ProvinceServices.parsePosts(text).data).toEqual(expected);
  });

  // A missing guid or info is written as null, unlike a missing list.
  it('writes "data" only when there is a list', () => {
    expect(provinceListModelToJson(provinceListModelFromJson({ code: 0 }))).toEqual({
      guid: null,
      code: 0,
      info: null,
      data: undefined,
    });
  });

  it.each([
    ['an "ID" written as a number', '{"data":[{"ID":11,"PROVINCE_NAME":"ACEH"}]}'],
    ['a text that is not JSON', 'not json'],
  ])('%s fails with its own error, not an ApiException', async (_, text) => {
    // Catching the error as a value allows two checks on it: that it is an Error, and that it is
    // not the API's kind.
    const e = await ProvinceServices.getProvince(async () => text).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(Error);
    expect(e).not.toBeInstanceOf(ApiException);
  });
});
