/*
 * Pins how the package reply is read from JSON and written back. The fixtures fill each key in the
 * writers' order, which lets a round trip be compared as text. The remaining cases cover absent
 * fields, values of the wrong type and the fields that accept any value.
 */
import { describe, expect, it } from 'vitest';
import { getPackageModelFromJson, getPackageModelToJson } from './get-package.models';

/**
 * PRICE_RENT_STB and PRICE_RENT_WMS hold a number and an object, which their any-value readers
 * accept; a number in a text field such as SPEED would make the whole read throw.
 */
const pkg = {
  SPEED: '50',
  FLAG: 'Bisnis 50 Mbps',
  XML_PAKET: '<paket/>',
  DETAIL_VOICE: 'tanpa telepon',
  DETAIL_INET: '50 Mbps',
  PRICE_VOICE: '0',
  PRICE_INET: '450000',
  PRICE_TOTAL: '450000',
  PRICE_LIST: { PRICE_PSB: '150000', PRICE_RENT_STB: 0, PRICE_RENT_ONT: '25000', PRICE_RENT_WMS: { a: 1 } },
  TIPE_PAKET: 'Internet',
  KUOTA: 'unlimited',
  FLAG_JSON: '{}',
  TRANS_TYPE: 'NEW',
  SERVICE: 'INTERNET',
  HESTARAINDICATOR: 'N',
  PACKAGE_ID: 'PKG-050',
  PACKAGE_DETAILS: 'detail',
  OFFER_ID: 'OF-1',
  OFFER_PAKET: 'Promo',
};

const reply = {
  guid: 0,
  code: 0,
  info: 'Berhasil',
  data: {
    dev_id: 'ODP-1',
    area: 'DEFAULT',
    service_account_team: 'SAT',
    dev_name: 'JKT-CKI',
    speed: '0',
    socio: 'Service - Bank',
    source: 'MD_PARTNER',
    sto: 'CKI',
    battlezone: 3,
    zone: 'A',
    addonList: { SERVICE_XML: 'x', DETAIL_PACKAGE: 'y', PRICE_TOTAL: '0', GIMMICK: [1] },
    package: [pkg],
  },
};

describe('GetPackageModel', () => {
  it('reads a full reply and writes every key back in order', () => {
    const model = getPackageModelFromJson(reply);
    expect(model.data?.package?.[0].PRICE_LIST?.PRICE_RENT_ONT).toBe('25000');
    const back = getPackageModelToJson(model);
    // Compared as text because toEqual ignores key order; moving a key in a record without moving
    // it in the fixture fails here.
    expect(JSON.stringify(back)).toBe(JSON.stringify(reply));
  });

  it('writes absent fields as null and keeps an absent list apart from an empty one', () => {
    const none = getPackageModelFromJson({ code: 0, data: { dev_id: null } });
    expect(none.data?.package).toBeUndefined();
    // toMatchObject looks only at the keys named, so the other keys of data may be there as null
    // too.
    expect(getPackageModelToJson(none)).toMatchObject({ guid: null, info: null, data: { package: null } });
    // An empty list stays [] when read, whereas the absent one above is undefined.
    expect(getPackageModelFromJson({ code: 0, data: { package: [] } }).data?.package).toEqual([]);
    // An empty object is a valid package. Its absent PRICE_LIST is written as one null, not as an
    // object full of nulls.
    expect(getPackageModelToJson(getPackageModelFromJson({ data: { package: [{}] } })).data).toMatchObject({
      package: [{ SPEED: null, PRICE_LIST: null, OFFER_PAKET: null }],
    });
  });

  it.each([
    ['a text guid', { guid: '0', code: 0 }],
    ['a text code', { code: '0' }],
    ['a number SPEED', { code: 0, data: { package: [{ ...pkg, SPEED: 50 }] } }],
    ['a list that is no list', { code: 0, data: { package: {} } }],
    ['a package that is no object', { code: 0, data: { package: ['x'] } }],
    ['a PRICE_LIST that is a text', { code: 0, data: { package: [{ PRICE_LIST: '1' }] } }],
    ['a data list', { code: 0, data: [] }],
  ])('refuses %s', (_name, json) => {
    // One wrong field deep in the list refuses the entire reply; the number 50 for SPEED is not
    // turned into "50".
    expect(() => getPackageModelFromJson(json)).toThrow();
  });

  it.each(['teks', 12.5, { a: 1 }])('takes %j in every field of any type', (value) => {
    const model = getPackageModelFromJson({
      data: {
        battlezone: value,
        zone: value,
        addonList: { GIMMICK: value },
        package: [
          { XML_PAKET: value, KUOTA: value, PRICE_LIST: { PRICE_RENT_STB: value, PRICE_RENT_WMS: value } },
        ],
      },
    });
    const p = model.data?.package?.[0];
    // These four are compared for an unchanged value; battlezone, XML_PAKET and PRICE_RENT_STB are
    // covered by the read above not throwing.
    expect([
      model.data?.zone,
      model.data?.addonList?.GIMMICK,
      p?.KUOTA,
      p?.PRICE_LIST?.PRICE_RENT_WMS,
    ]).toEqual([value, value, value, value]);
  });
});
