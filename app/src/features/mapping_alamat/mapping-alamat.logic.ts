import type { Cities } from '../../services/address_lists/get-city.models';
import type { Districts } from '../../services/address_lists/get-district.models';
import type { Streets } from '../../services/address_lists/get-street.models';
import type { DataProvinceList } from '../../services/address_lists/province-list.models';
import type { MappingAddressData } from './mapping-address.service';

/** The keys read when the screen opens. */
export const READ_KEYS = [
  'token_sales',
  'startDate',
  'SITEID',
  'workId',
  'workid_customer',
  'track_id_customer',
  'stoCode',
  'latitude_customer',
  'longitude_customer',
  'technology',
  'nama_customer',
  'phone_customer',
  'email_customer',
  'type_pilihan',
  'alamat_pemasangan',
] as const;

export type ReadKey = (typeof READ_KEYS)[number];

/** What the screen read; an absent key stays undefined. */
export type RegistrationValues = Partial<Record<ReadKey, string>>;

/** The address as the screen keeps it. */
export interface MappedAddress {
  provinceName: string;
  cityName: string;
  cityCode: string;
  districtName: string;
  districtCode: string;
  streetName: string;
  streetCode: string;
  number: string;
  postCode: string;
  addressDesc: string;
}

export const EMPTY_ADDRESS: MappedAddress = {
  provinceName: '',
  cityName: '',
  cityCode: '',
  districtName: '',
  districtCode: '',
  streetName: '',
  streetCode: '',
  number: '',
  postCode: '',
  addressDesc: '',
};

// A part the back end left out is shown, and kept, as the text "null".
const part = (v: string | undefined): string => v ?? 'null';

export const entryText = {
  province: (p: DataProvinceList): string => p.PROVINCE_NAME ?? '',
  city: (c: Cities): string => `${part(c.cityName)}|${part(c.legacyCode)}`,
  district: (d: Districts): string => `${part(d.districtName)}|${part(d.legacyCode)}|${part(d.postalCode)}`,
  street: (s: Streets): string => `${part(s.streetName)}|${part(s.streetID)}`,
};

// Names and codes come from the chosen record itself, never from splitting its "|"-joined text: a name
// holding a "|" would otherwise shift the codes that are sent.
export const chosen = {
  city: (c: Cities) => ({ name: part(c.cityName), code: part(c.legacyCode) }),
  district: (d: Districts) => ({
    name: part(d.districtName),
    code: part(d.legacyCode),
    postalCode: part(d.postalCode),
  }),
  street: (s: Streets) => ({ name: part(s.streetName), code: part(s.streetID) }),
};

/** The failing-field names, in the order the fields are checked. */
export const FIELD_NAMES = [
  'Provinsi',
  'Kota / Kabupaten',
  'Kecamatan',
  'Jalan',
  'Nomor bangunan',
  'Kode pos',
  'Alamat pemasangan',
] as const;

/** The first field with fewer than two characters, or undefined when all seven pass. */
export function firstFailingField(a: MappedAddress): (typeof FIELD_NAMES)[number] | undefined {
  const texts = [
    a.provinceName,
    a.cityName,
    a.districtName,
    a.streetName,
    a.number,
    a.postCode,
    a.addressDesc,
  ];
  const i = texts.findIndex((t) => t.length < 2);
  return i < 0 ? undefined : FIELD_NAMES[i];
}

/** The "data" of the mapping-address request; an absent preference goes out as null. */
export function buildMappingData(v: RegistrationValues, a: MappedAddress): MappingAddressData {
  const pref = (key: ReadKey): string | null => v[key] ?? null;
  const place = {
    cityName: a.cityName,
    cityCode: a.cityCode,
    districtName: a.districtName,
    districtCode: a.districtCode,
    streetName: a.streetName,
    streetCode: a.streetCode,
    number: a.number,
    postCode: a.postCode,
  };
  return {
    external: { trackId: pref('track_id_customer') },
    installation: {
      latitude: pref('latitude_customer'),
      longitude: pref('longitude_customer'),
      name: pref('nama_customer'),
      contactNo: pref('phone_customer'),
      email: pref('email_customer'),
      ...place,
      addressDesc: a.addressDesc,
    },
    billing: {
      name: pref('nama_customer'),
      ...place,
      addressDesc: a.addressDesc,
      blacklist: '',
    },
    appointment: {
      startDate: pref('startDate'),
      // the appointment step stores the slot's date under both keys; this screen reads only "startDate"
      startTime: pref('startDate'),
      type: 'FACE_TO_FACE',
      desc: 'PASANG BARU QUORVIX',
      reminder: 'SMS',
      daysReminder: 1,
      location: `latitude:${part(v.latitude_customer)}; longitude:${part(v.longitude_customer)}`,
      technology: pref('technology'),
      stoCode: pref('stoCode'),
      date: pref('startDate'),
      siteId: pref('SITEID'),
      woId: pref('workId'),
      bookId: pref('workid_customer'),
      descApt: 'janjian',
    },
  };
}

/** The ten keys "OKE SIAP" writes, in the order they are written. */
export function savedKeys(a: MappedAddress): [string, string][] {
  return [
    ['cityName', a.cityName],
    ['cityCode', a.cityCode],
    ['districtName', a.districtName],
    ['districtCode', a.districtCode],
    ['streetName', a.streetName],
    ['streetCode', a.streetCode],
    ['number', a.number],
    ['postCode', a.postCode],
    ['provinsi_customer', a.provinceName],
    ['address_customer', a.addressDesc],
  ];
}

/** What the screen keeps besides its lists: the values read at opening, the typed fields, the sent address. */
export interface MappingForm {
  /** Undefined until the preferences have been read. */
  values: RegistrationValues | undefined;
  number: string;
  postCode: string;
  address: string;
  /** The address as confirmed and sent, which "OKE SIAP" stores. */
  sent: MappedAddress | undefined;
}

export type MappingAction =
  | { type: 'preferencesRead'; values: RegistrationValues }
  | { type: 'typed'; field: 'number' | 'postCode' | 'address'; value: string }
  | { type: 'districtChosen'; postalCode: string }
  | { type: 'sent'; address: MappedAddress };

export const INITIAL_MAPPING_FORM: MappingForm = {
  values: undefined,
  number: '',
  postCode: '',
  address: '',
  sent: undefined,
};

export function mappingReducer(state: MappingForm, action: MappingAction): MappingForm {
  switch (action.type) {
    case 'preferencesRead':
      // the address field starts from the one the customer registration stored
      return { ...state, values: action.values, address: action.values.alamat_pemasangan ?? state.address };
    case 'typed':
      return { ...state, [action.field]: action.value };
    case 'districtChosen':
      // a district without a postal code leaves the typed one alone
      return action.postalCode === 'null' ? state : { ...state, postCode: action.postalCode };
    case 'sent':
      return { ...state, sent: action.address };
  }
}
