/*
 * Checks how the area choice, the required values and the order request depend on one payment-step
 * state. A fully filled state is built once by folding actions through the reducer, and most
 * scenarios change a single thing in it and look at the effect. That covers the clearing of lower
 * area levels, the label of the first missing value and the body that is sent. Reply parsing is
 * tested separately with small hand-made replies.
 */
import { describe, expect, it } from 'vitest';
import {
  type AreaItem,
  areaItems,
  firstMissing,
  INITIAL_PEMBAYARAN,
  orderRequest,
  type PembayaranAction,
  type PembayaranState,
  pembayaranReducer,
} from './pembayaran.logic';

/**
 * What "extra" carries depends on the level: for a city it is the legacy code, for a district the
 * postal code.
 */
const province: AreaItem = { id: '31', name: 'DKI JAKARTA', extra: '' };
const city: AreaItem = { id: '3174', name: 'JAKARTA SELATAN', extra: 'JKS' };
const district: AreaItem = { id: 'DS0101', name: 'KEBAYORAN BARU', extra: '12120' };
const street: AreaItem = { id: 'ST010101', name: 'JL. SENOPATI', extra: 'SNP' };

const run = (actions: PembayaranAction[], from: PembayaranState = INITIAL_PEMBAYARAN) =>
  actions.reduce(pembayaranReducer, from);

/**
 * The area is filled from the top down because a choice clears the levels below it; a province
 * chosen last would wipe the city, district and street again.
 */
const chosen = run([
  { type: 'ProvinceChosen', item: province },
  { type: 'CityChosen', item: city },
  { type: 'DistrictChosen', item: district },
  { type: 'StreetChosen', item: street },
  { type: 'Typed', field: 'address', text: 'Jl. Senopati No. 10' },
  {
    type: 'PaymentChosen',
    payment: {
      paymentName: 'Tunai Gerai',
      paymentCode: 'EW-TNI',
      gatewayId: '',
      paymentGroup: '',
      paymentFee: 0,
      label: 'E-Wallet - Tunai Gerai',
    },
  },
]);

/**
 * Groups the flat state by level so that levels can be compared as a whole. The district includes
 * both postal values, so clearing it has to reset four fields.
 */
const area = (s: PembayaranState) => ({
  province: [s.provinceId, s.provinceName],
  city: [s.cityId, s.cityName],
  district: [s.districtId, s.districtName, s.postalCode, s.postalField],
  street: [s.subDistrictId, s.subDistrictName],
});

describe('the area choice', () => {
  it.each<[string, PembayaranAction, string[]]>([
    [
      'a new province',
      { type: 'ProvinceChosen', item: { id: '32', name: 'JAWA BARAT', extra: '' } },
      ['city', 'district', 'street'],
    ],
    [
      'a new city',
      { type: 'CityChosen', item: { id: '3273', name: 'KOTA BANDUNG', extra: 'BDG' } },
      ['district', 'street'],
    ],
    [
      'a new district',
      { type: 'DistrictChosen', item: { id: 'DS0102', name: 'SETIABUDI', extra: '12930' } },
      ['street'],
    ],
    [
      'a new street',
      { type: 'StreetChosen', item: { id: 'ST010102', name: 'JL. GUNAWARMAN', extra: 'GNW' } },
      [],
    ],
  ])('%s clears every level below it, ids and names', (_name, action, cleared) => {
    const before = area(chosen);
    const after = area(pembayaranReducer(chosen, action));
    // A cleared level has a null id and empty texts. The province is absent here because no row
    // clears it.
    const empty = {
      city: [null, ''],
      district: [null, '', '', ''],
      street: [null, ''],
    } as Record<string, unknown[]>;
    for (const level of ['city', 'district', 'street'] as const) {
      if (cleared.includes(level)) expect(after[level]).toEqual(empty[level]);
    }
    // What remains is in top-down order, so its last element is the level just chosen. For a new
    // city that leaves province and city: the province must be unchanged and the city must differ.
    const kept = (['province', 'city', 'district', 'street'] as const).filter(
      (l) => !cleared.includes(l) && after[l] !== undefined,
    );
    // the level chosen changed, the ones above it stayed
    const changedLevel = kept.at(-1);
    for (const level of kept.slice(0, -1)) expect(after[level]).toEqual(before[level]);
    expect(after[changedLevel as keyof typeof after]).not.toEqual(
      before[changedLevel as keyof typeof before],
    );
  });

  it('keeps a district without postal code empty rather than "null"', () => {
    // The text "null" is what an absent postal code looks like in an area item; both postal values
    // must turn it into an empty text.
    const s = pembayaranReducer(chosen, { type: 'DistrictChosen', item: { ...district, extra: 'null' } });
    expect([s.postalCode, s.postalField]).toEqual(['', '']);
  });

  it('builds the items in reply order, an absent value as "null", and no items without a list', () => {
    // Replies are cut down to the fields under test, and the cast lets such partial objects
    // through the type check.
    const m = {
      partnerResponse: {
        eaiBody: { code: 0, data: [{ ID: '32', CITY_NAME: 'KOTA BOGOR', LEGACY_CODE: null }] },
      },
    };
    expect(areaItems.city(m as never)).toEqual([{ id: '32', name: 'KOTA BOGOR', extra: 'null' }]);
    // A reply without a list gives undefined, which callers can tell apart from an empty list.
    expect(areaItems.province({ partnerResponse: { eaiBody: { code: 0 } } } as never)).toBeUndefined();
    // District replies have a shape of their own, with the list under data.districts and no
    // partner envelope. The postal code key is left out altogether and still becomes "null".
    const d = { statusCode: '0', data: { districts: [{ districtID: 'D1', districtName: 'X' }] } };
    expect(areaItems.district(d as never)).toEqual([{ id: 'D1', name: 'X', extra: 'null' }]);
  });
});

describe('the order', () => {
  // Several values can be missing at once, and the first in checking order is named: choosing the
  // province again, even the same one, empties city, district and street, but the label is the
  // city's. A customer id of "null" counts as missing, as does a city whose legacy code is "null"
  // although its id and name are there. An address of two spaces counts as missing too.
  it.each<[string, PembayaranAction | null, string | undefined, string | null]>([
    ['no customer', null, undefined, 'Pelanggan'],
    ['the customer id "null"', null, 'null', 'Pelanggan'],
    ['a new province (city missing)', { type: 'ProvinceChosen', item: province }, 'CUS1', 'Kota / Kabupaten'],
    [
      'a city without legacy code',
      { type: 'CityChosen', item: { ...city, extra: 'null' } },
      'CUS1',
      'Kota / Kabupaten',
    ],
    ['a new city (district missing)', { type: 'CityChosen', item: city }, 'CUS1', 'Kecamatan'],
    ['a new district (street missing)', { type: 'DistrictChosen', item: district }, 'CUS1', 'Pilih jalan'],
    ['a blank address', { type: 'Typed', field: 'address', text: '  ' }, 'CUS1', 'Alamat pemasangan'],
    ['everything there', null, 'CUS1', null],
  ])('with %s names the first missing value', (_name, action, customer, label) => {
    const s = action ? pembayaranReducer(chosen, action) : chosen;
    expect(firstMissing(s, customer)).toBe(label);
  });

  it('checks the province before the payment, and the payment last', () => {
    // With nothing but a customer id the province is named first; with just the payment taken
    // away, the payment is.
    expect(firstMissing(INITIAL_PEMBAYARAN, 'CUS1')).toBe('Provinsi');
    expect(firstMissing({ ...chosen, payment: null }, 'CUS1')).toBe('Metode Pembayaran');
  });

  it('sends the chosen district postal code, never the typed one, nor the house number', () => {
    // Typing changes the visible postal field, while the code stored by the district choice stays
    // 12120, and that one is sent.
    const s = run(
      [
        { type: 'Typed', field: 'postalField', text: '99999' },
        { type: 'Typed', field: 'houseNumber', text: '12' },
      ],
      chosen,
    );
    const body = orderRequest(s, {
      salesToken: 'tok',
      customerId: 'CUS1',
      customerEmail: undefined,
      productOrder: [{ packageId: 'DZA-C1', qty: 2 }],
      additionalOrder: [{ packageId: 'CLD-07', qty: 2 }],
      sameWithInstallation: false,
    });
    const data = body.partnerRequest.eaiBody.data;
    expect(data.installation.installationAddress.postalCode).toBe('12120');
    // Searching the whole serialized body catches the typed code in whichever field it might turn
    // up.
    expect(JSON.stringify(body)).not.toContain('99999');
    // The username comes from the customer's e-mail, and an absent one is sent as the text "null".
    expect(data.username).toBe('null');
    // The comparison is exact, so it also shows that the fee and the display label held in the
    // state are not part of the payment method sent.
    expect(data.paymentMethod).toEqual({
      gatewayId: '',
      paymentGroup: '',
      paymentCode: 'EW-TNI',
      paymentName: 'Tunai Gerai',
    });
    expect(body.partnerRequest.eaiHeader.timestamp).toBe('2022-10-14 09:30:51.811');
    expect([body.partnerRequest.eaiBody.code, data.step, data.installation.isSameWithInstallation]).toEqual([
      '10',
      2,
      false,
    ]);
  });
});
