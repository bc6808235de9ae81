/*
 * Checks the pure rules behind the address mapping screen: field validation, the texts and codes
 * of list entries, the request data, the keys saved afterwards and the form reducer. The functions
 * are called directly with plain records, without a bloc or a rendered screen. One complete
 * address, "filled", is shared by most groups, and cases vary it by spreading it into a new
 * object.
 */
import { describe, expect, it } from 'vitest';
import {
  buildMappingData,
  chosen,
  EMPTY_ADDRESS,
  entryText,
  firstFailingField,
  INITIAL_MAPPING_FORM,
  type MappedAddress,
  type MappingAction,
  type MappingForm,
  mappingReducer,
  savedKeys,
} from './mapping-alamat.logic';

/**
 * Passes all the field checks, so a case that overrides one field fails because of that field
 * alone.
 */
const filled: MappedAddress = {
  provinceName: 'DKI JAKARTA',
  cityName: 'JAKARTA SELATAN',
  cityCode: 'JKS',
  districtName: 'KEBAYORAN BARU',
  districtCode: 'KBB',
  streetName: 'JL. SENOPATI',
  streetCode: 'ST010101',
  number: '12',
  postCode: '12120',
  addressDesc: 'Jl. Senopati 12',
};

describe('field checks', () => {
  // The limit is two characters: '7' fails and '40' passes. With street and address both empty the
  // result is 'Jalan', because the street stands fourth in the checking order and the address
  // seventh.
  it.each([
    ['every field empty', EMPTY_ADDRESS, 'Provinsi'],
    ['a one-character building number', { ...filled, number: '7' }, 'Nomor bangunan'],
    ['a one-character postal code', { ...filled, postCode: '1' }, 'Kode pos'],
    ['no street, no address', { ...filled, streetName: '', addressDesc: '' }, 'Jalan'],
    ['an address of one letter', { ...filled, addressDesc: 'x' }, 'Alamat pemasangan'],
    ['two characters everywhere', { ...filled, number: '12', postCode: '40' }, undefined],
  ])('%s -> %s', (_, address, failing) => {
    expect(firstFailingField(address)).toBe(failing);
  });
});

describe('entries', () => {
  it('shows absent parts as "null" and keeps codes from the record, also when a name holds "|"', () => {
    // Splitting the joined text at "|" would give three parts and put ' BLOK S' where the code is
    // expected. Reading the record keeps 'ST3'.
    const street = { streetName: 'JL. SURYO | BLOK S', streetID: 'ST3' };
    expect(entryText.street(street)).toBe('JL. SURYO | BLOK S|ST3');
    expect(chosen.street(street)).toEqual({ name: 'JL. SURYO | BLOK S', code: 'ST3' });
    // The postal code 'null' is the same text the reducer compares with when a district is chosen,
    // so the two must change together.
    expect(chosen.district({ districtName: 'SETIABUDI' })).toEqual({
      name: 'SETIABUDI',
      code: 'null',
      postalCode: 'null',
    });
    expect(entryText.city({ cityName: 'BANDUNG' })).toBe('BANDUNG|null');
    // A province without a name gives an empty text, unlike the other entries, which show "null".
    expect(entryText.province({})).toBe('');
  });
});

describe('request data', () => {
  // Holds the twelve keys that buildMappingData uses. The sales token, type_pilihan and
  // alamat_pemasangan are read by the screen too, but do not enter the request data.
  const values = {
    track_id_customer: 'TRK-9',
    latitude_customer: '-6.2',
    longitude_customer: '106.8',
    nama_customer: 'Budi',
    phone_customer: '0812',
    email_customer: 'b@x.test',
    startDate: '2025-01-10',
    technology: 'FIBER',
    stoCode: 'STO-KBY',
    SITEID: 'SITE-1',
    workId: 'WO-1',
    workid_customer: 'CHK-1',
  };

  it('builds the four objects in order, with the slot date three times and the fixed texts', () => {
    const d = buildMappingData(values, filled);
    // The keys are compared as an array because toEqual ignores the key order of objects.
    expect(Object.keys(d)).toEqual(['external', 'installation', 'billing', 'appointment']);
    expect(d.external).toEqual({ trackId: 'TRK-9' });
    // The order also pins where the shared place fields are spread: after the contact fields and
    // before addressDesc.
    expect(Object.keys(d.installation)).toEqual([
      'latitude',
      'longitude',
      'name',
      'contactNo',
      'email',
      'cityName',
      'cityCode',
      'districtName',
      'districtCode',
      'streetName',
      'streetCode',
      'number',
      'postCode',
      'addressDesc',
    ]);
    expect(d.billing).toEqual({
      name: 'Budi',
      cityName: 'JAKARTA SELATAN',
      cityCode: 'JKS',
      districtName: 'KEBAYORAN BARU',
      districtCode: 'KBB',
      streetName: 'JL. SENOPATI',
      streetCode: 'ST010101',
      number: '12',
      postCode: '12120',
      addressDesc: 'Jl. Senopati 12',
      blacklist: '',
    });
    // Three similar identifiers are easy to swap: siteId comes from SITEID, woId from workId and
    // bookId from workid_customer.
    expect(d.appointment).toEqual({
      startDate: '2025-01-10',
      startTime: '2025-01-10',
      type: 'FACE_TO_FACE',
      desc: 'PASANG BARU QUORVIX',
      reminder: 'SMS',
      daysReminder: 1,
      location: 'latitude:-6.2; longitude:106.8',
      technology: 'FIBER',
      stoCode: 'STO-KBY',
      date: '2025-01-10',
      siteId: 'SITE-1',
      woId: 'WO-1',
      bookId: 'CHK-1',
      descApt: 'janjian',
    });
  });

  // Null survives JSON encoding, whereas an undefined value would drop its key from the request.
  // The location is a single text, so there the gap is written out as a word.
  it('sends an absent preference as null, written "null" inside the location', () => {
    const d = buildMappingData({}, filled);
    expect(d.external.trackId).toBeNull();
    expect(d.installation.latitude).toBeNull();
    expect(d.appointment.startTime).toBeNull();
    expect(d.appointment.location).toBe('latitude:null; longitude:null');
  });

  // The pairs form an array, so their order is part of the check. Province and address description
  // are stored under names that differ from their fields: provinsi_customer and address_customer.
  it('writes the ten keys in their order', () => {
    expect(savedKeys(filled)).toEqual([
      ['cityName', 'JAKARTA SELATAN'],
      ['cityCode', 'JKS'],
      ['districtName', 'KEBAYORAN BARU'],
      ['districtCode', 'KBB'],
      ['streetName', 'JL. SENOPATI'],
      ['streetCode', 'ST010101'],
      ['number', '12'],
      ['postCode', '12120'],
      ['provinsi_customer', 'DKI JAKARTA'],
      ['address_customer', 'Jl. Senopati 12'],
    ]);
  });
});

describe('mappingReducer', () => {
  // Starts with non-empty fields, so an action that wrongly clears or overwrites one of them is
  // noticed. From the initial form, a kept address and a cleared one would look the same.
  const typed: MappingForm = {
    ...INITIAL_MAPPING_FORM,
    number: '12',
    postCode: '40111',
    address: 'Jl. Lama',
  };
  // Each row holds a name, the form before, the action and the form after. Spreading the earlier
  // form into the expected one also checks that the other fields stay as they were.
  it.each<[string, MappingForm, MappingAction, MappingForm]>([
    [
      'the stored address fills the address field',
      INITIAL_MAPPING_FORM,
      { type: 'preferencesRead', values: { alamat_pemasangan: 'Jl. Merdeka 1', track_id_customer: 'T1' } },
      {
        ...INITIAL_MAPPING_FORM,
        values: { alamat_pemasangan: 'Jl. Merdeka 1', track_id_customer: 'T1' },
        address: 'Jl. Merdeka 1',
      },
    ],
    [
      'without a stored address the field keeps its text',
      typed,
      { type: 'preferencesRead', values: {} },
      { ...typed, values: {} },
    ],
    [
      'typing sets its field only',
      typed,
      { type: 'typed', field: 'number', value: '7A' },
      { ...typed, number: '7A' },
    ],
    [
      'a district brings its postal code',
      typed,
      { type: 'districtChosen', postalCode: '12120' },
      { ...typed, postCode: '12120' },
    ],
    [
      'a district without one leaves the typed code',
      typed,
      { type: 'districtChosen', postalCode: 'null' },
      typed,
    ],
    [
      'the sent address is kept for "OKE SIAP"',
      typed,
      { type: 'sent', address: filled },
      { ...typed, sent: filled },
    ],
  ])('%s', (_name, state, action, next) => {
    expect(mappingReducer(state, action)).toEqual(next);
  });
});
