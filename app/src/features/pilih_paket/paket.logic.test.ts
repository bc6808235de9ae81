/*
 * Checks the pure functions of the package screen's logic with plain values, so no screen, store
 * or request is needed. The groups follow a package's way through that logic: the request data,
 * the categories read from a reply, the keys kept for a confirmed package, the gauge's two
 * readings, and the reducer that holds the screen's state. Expected values are written out in
 * full, so a changed key, order or fallback in the logic has to be changed here as well.
 */
import { describe, expect, it } from 'vitest';
import type { GetPackageModel, Package } from './get-package.models';
import {
  buildRequestData,
  categoriesOf,
  firstCategory,
  gaugeValue,
  INITIAL_PAKET_FORM,
  type PaketAction,
  type PaketForm,
  packageKeys,
  paketReducer,
  speedText,
  WORK_TYPES,
} from './paket.logic';

describe('request data', () => {
  it('sends the site keys in order, absent ones as null and the channel as the text "null"', () => {
    const data = buildRequestData(
      { deviceID: null, networkLocation: null, stoCode: null, mitraSalesAgent: null },
      'Service - Hotel',
    );
    // Compared as JSON text because toEqual would accept the keys in another order, and because a
    // key set to undefined would vanish from the text while null stays.
    expect(JSON.stringify(data)).toBe(
      '{"dev_id":null,"area":"DEFAULT","dev_name":null,"speed":"0","socio":"Service - Hotel",' +
        '"source":"MD_PARTNER","sto":null,"channel":"null"}',
    );
    // toMatchObject looks at these four keys alone; the fixed ones are held by the comparison
    // above.
    expect(
      buildRequestData({ deviceID: 'D1', networkLocation: 'N1', stoCode: 'S1', mitraSalesAgent: 'M1' }, 'x'),
    ).toMatchObject({ dev_id: 'D1', dev_name: 'N1', sto: 'S1', channel: 'M1' });
  });

  it('offers the nineteen work types', () => {
    // The chosen text goes into the request unchanged, so the spelling and order of the list are
    // compared entry by entry.
    expect(WORK_TYPES).toEqual([
      'Service - BPR',
      'Service - Bank',
      'Service - Bengkel',
      'Service - Finance',
      'Service - Food & Beverage',
      'Service - Gevernment',
      'Service - Health',
      'Service - Hotel',
      'Service - Jasa Kurir',
      'Service - Kampus',
      'Service - Koperasi',
      'Service - Media',
      'Service - NGO',
      'Service - Others',
      'Service - Professional Service',
      'Service - Radio',
      'Service - Sekolah',
      'Service - Service Provider',
      'Service - Travel',
    ]);
  });
});

describe('categories', () => {
  // Builds a reply with one package for each entry; undefined stands for a package without a
  // category.
  const model = (types: Array<string | undefined>) => ({
    code: 0,
    data: { package: types.map((t) => ({ TIPE_PAKET: t })) },
  });

  it('lists each category once, in reply order, and starts on the first package', () => {
    // The second 'A' adds nothing, and the first one keeps its place ahead of 'B'.
    expect(categoriesOf(model(['A', 'B', 'A']))).toEqual(['A', 'B']);
    expect(categoriesOf(model([undefined, 'B']))).toEqual(['B']);
    // 'B' comes first in the reply, so sorting the categories would break this.
    expect(firstCategory(model(['B', 'A']))).toBe('B');
  });

  // The first three rows have no first package to read. The last has one without a category: the
  // 'A' behind it is not used, since only the first package decides where the screen starts.
  it.each([
    ['no data', { code: 0 }],
    ['no list', { code: 0, data: {} }],
    ['an empty list', { code: 0, data: { package: [] } }],
    ['a first package without category', model([undefined, 'A'])],
  ])('starts on the empty category with %s', (_n, m) => {
    expect(firstCategory(m)).toBe('');
  });
});

describe('package keys', () => {
  it('writes the ten keys in order from the package', () => {
    const p: Package = {
      SERVICE: 'INTERNET',
      TRANS_TYPE: 'NEW',
      FLAG: 'Bisnis 50',
      OFFER_PAKET: 'Promo',
      PACKAGE_ID: 'P50',
      SPEED: '50',
      PRICE_TOTAL: '450000',
      PRICE_LIST: { PRICE_PSB: '150000', PRICE_RENT_ONT: '25000' },
      TIPE_PAKET: 'Internet',
    };
    // An array of pairs is compared, so the order of writing counts here as well as the values.
    expect(packageKeys(p)).toEqual([
      ['services', 'INTERNET'],
      ['transSystem', 'NEW'],
      ['packageName', 'Bisnis 50'],
      ['offer_paket', 'Promo'],
      ['package_id', 'P50'],
      ['speed', '50'],
      ['p_hestara_price', '450000'],
      ['p_psb_price', '150000'],
      ['p_rent_price', '25000'],
      ['tipePaket', 'Internet'],
    ]);
  });

  it('stores an absent service as "null" and every other absent value as the empty text', () => {
    // Turning the pairs into an object drops their order, so this case holds the fallbacks only.
    // The empty package also has no PRICE_LIST, which must give two empty prices and not throw.
    expect(Object.fromEntries(packageKeys({}))).toEqual({
      services: 'null',
      transSystem: '',
      packageName: '',
      offer_paket: '',
      package_id: '',
      speed: '',
      p_hestara_price: '',
      p_psb_price: '',
      p_rent_price: '',
      tipePaket: '',
    });
  });
});

describe('speed', () => {
  // The pointer is held within 0 to 100 but the text is not: '300' puts the pointer at 100 and
  // still reads '300'. A real '0' reads '0', while an empty text reads '-', although Number('')
  // would be 0.
  it.each<[string | undefined, number, string]>([
    ['20', 20, '20'],
    ['50.7', 50.7, '50'],
    ['100', 100, '100'],
    ['300', 100, '300'],
    ['-5', 0, '-5'],
    ['0', 0, '0'],
    [undefined, 0, '-'],
    ['-', 0, '-'],
    ['', 0, '-'],
    ['cepat', 0, '-'],
  ])('SPEED %j: pointer at %d, speed line %j', (speed, value, text) => {
    expect(gaugeValue(speed)).toBe(value);
    expect(speedText(speed)).toBe(text);
  });
});

describe('paketReducer', () => {
  const first: GetPackageModel = { code: 0, data: { package: [{ TIPE_PAKET: 'B' }, { TIPE_PAKET: 'A' }] } };
  // The category is 'A' although the reply starts with 'B', as after a choice, so a reducer that
  // kept the old category would fail when the reply with 'C' arrives.
  const shown: PaketForm = { reply: first, category: 'A', workType: 'Service - Bank' };
  // Each row gives a name, the state before, the action and the state after. The expected states
  // are spread from the earlier one, so a field the action should leave alone, such as the work
  // type when a reply arrives, is checked too.
  it.each<[string, PaketForm, PaketAction, PaketForm]>([
    [
      'a work type is kept for the next opening of the pop-up',
      INITIAL_PAKET_FORM,
      { type: 'workTypeChosen', workType: 'Service - Hotel' },
      { ...INITIAL_PAKET_FORM, workType: 'Service - Hotel' },
    ],
    [
      'a reply starts on its own first category',
      shown,
      { type: 'packagesArrived', reply: { code: 0, data: { package: [{ TIPE_PAKET: 'C' }] } } },
      { ...shown, reply: { code: 0, data: { package: [{ TIPE_PAKET: 'C' }] } }, category: 'C' },
    ],
    [
      'a reply without packages has no category',
      shown,
      { type: 'packagesArrived', reply: { code: 0 } },
      { ...shown, reply: { code: 0 }, category: '' },
    ],
    ['a category is chosen', shown, { type: 'categoryChosen', category: 'B' }, { ...shown, category: 'B' }],
  ])('%s', (_name, state, action, next) => {
    expect(paketReducer(state, action)).toEqual(next);
  });
});
