import { settings } from '../../../core/settings';
import type { GetDistrictModel } from '../../../services/address_lists/get-district.models';
import type { GetStreetModel } from '../../../services/address_lists/get-street.models';
import { partnerRequest } from '../../../services/camera_order/camera-envelopes';
import { FIXED_TIMESTAMP } from '../../../services/camera_order/camera-timestamp';
import type { GetCityNewModel } from '../get-city-new.models';
import type { GetProvinceNewModel } from '../get-province-new.models';
import type { OrderLine } from './paket.cart';
import { PEMBAYARAN_TEXTS as T } from './pembayaran.texts';

// Step 3's own values: the area, the typed texts, the payment choice and the terms box, and the order
// request built from them with the customer and the cart.

/** One item of an area pick list. */
export interface AreaItem {
  id: string;
  name: string;
  extra: string;
}

export interface PaymentChoice {
  paymentName: string;
  paymentCode: string;
  gatewayId: string;
  paymentGroup: string;
  paymentFee: number;
  /** The field's text: group " - " channel. */
  label: string;
}

export interface PembayaranState {
  provinceId: string;
  provinceName: string;
  cityId: string | null;
  cityName: string;
  districtId: string | null;
  districtName: string;
  subDistrictId: string | null;
  subDistrictName: string;
  postalCode: string;
  /** The "Kode Pos" field: filled by the district, editable, never sent. */
  postalField: string;
  houseNumber: string;
  address: string;
  note: string;
  payment: PaymentChoice | null;
  termsAccepted: boolean;
}

export const INITIAL_PEMBAYARAN: PembayaranState = {
  provinceId: '',
  provinceName: '',
  cityId: null,
  cityName: '',
  districtId: null,
  districtName: '',
  subDistrictId: null,
  subDistrictName: '',
  postalCode: '',
  postalField: '',
  houseNumber: '',
  address: '',
  note: '',
  payment: null,
  termsAccepted: false,
};

export type TextKey = 'houseNumber' | 'postalField' | 'address' | 'note';

export type PembayaranAction =
  | { type: 'ProvinceChosen'; item: AreaItem }
  | { type: 'CityChosen'; item: AreaItem }
  | { type: 'DistrictChosen'; item: AreaItem }
  | { type: 'StreetChosen'; item: AreaItem }
  | { type: 'Typed'; field: TextKey; text: string }
  | { type: 'AddressFrom'; text: string }
  | { type: 'PaymentChosen'; payment: PaymentChoice }
  | { type: 'TermsChanged'; accepted: boolean };

const NO_STREET = { subDistrictId: null, subDistrictName: '' };
const NO_DISTRICT = { districtId: null, districtName: '', postalCode: '', postalField: '', ...NO_STREET };
const NO_CITY = { cityId: null, cityName: '', ...NO_DISTRICT };

/** A text of the reply as the lists show it; an absent value is "null". */
const textOf = (v: unknown): string => (v === undefined || v === null ? 'null' : String(v));

/** A choice empties every level below it, ids and names together, so no level outlives its parent. */
export function pembayaranReducer(s: PembayaranState, a: PembayaranAction): PembayaranState {
  switch (a.type) {
    case 'ProvinceChosen':
      return { ...s, ...NO_CITY, provinceId: a.item.id, provinceName: a.item.name };
    case 'CityChosen':
      return { ...s, ...NO_DISTRICT, cityId: a.item.extra, cityName: a.item.name };
    case 'DistrictChosen': {
      // a district without a postal code leaves both empty rather than "null"
      const postal = a.item.extra === 'null' ? '' : a.item.extra;
      return {
        ...s,
        ...NO_STREET,
        districtId: a.item.id,
        districtName: a.item.name,
        postalCode: postal,
        postalField: postal,
      };
    }
    case 'StreetChosen':
      return { ...s, subDistrictId: a.item.id, subDistrictName: a.item.name };
    case 'Typed':
      return { ...s, [a.field]: a.text };
    case 'AddressFrom':
      return { ...s, address: a.text };
    case 'PaymentChosen':
      return { ...s, payment: a.payment };
    case 'TermsChanged':
      return { ...s, termsAccepted: a.accepted };
  }
}

function records(v: unknown): Record<string, unknown>[] | undefined {
  if (!Array.isArray(v)) return undefined;
  return v.map((e) => (e !== null && typeof e === 'object' ? (e as Record<string, unknown>) : {}));
}

const item = (e: Record<string, unknown>, id: string, name: string, extra?: string): AreaItem => ({
  id: textOf(e[id]),
  name: textOf(e[name]),
  extra: extra === undefined ? '' : textOf(e[extra]),
});

export const areaItems = {
  province: (m: GetProvinceNewModel) =>
    records(m.partnerResponse?.eaiBody?.data)?.map((e) => item(e, 'ID', 'PROVINCE_NAME')),
  city: (m: GetCityNewModel) =>
    records(m.partnerResponse?.eaiBody?.data)?.map((e) => item(e, 'ID', 'CITY_NAME', 'LEGACY_CODE')),
  district: (m: GetDistrictModel) =>
    records(m.data?.districts)?.map((e) => item(e, 'districtID', 'districtName', 'postalCode')),
  street: (m: GetStreetModel) =>
    records(m.data?.streets)?.map((e) => item(e, 'streetID', 'streetName', 'legacyCode')),
};

export function provinceListRequest() {
  return partnerRequest({ timestamp: FIXED_TIMESTAMP, guid: '0', code: '1', data: {} });
}

export function cityListRequest(provinceId: string) {
  return partnerRequest({
    timestamp: FIXED_TIMESTAMP,
    guid: settings.cityListGuid,
    code: '0',
    data: { province_id: provinceId, is_jabodetabek: '1' },
  });
}

/** A value the agent must have chosen: absent, empty or the text "null" is none. */
const missing = (v: string | null | undefined) => v === undefined || v === null || v === '' || v === 'null';

/** The first value the order cannot go without, as its label; null when none is missing. */
export function firstMissing(s: PembayaranState, customerId: string | undefined): string | null {
  const checks: [string, string | null | undefined][] = [
    [T.customer, customerId],
    [T.province, s.provinceId],
    [T.city, s.cityId],
    [T.district, s.districtId],
    [T.street, s.subDistrictId],
    [T.address, s.address.trim()],
    [T.payment, s.payment?.paymentCode],
  ];
  return checks.find(([, v]) => missing(v))?.[0] ?? null;
}

export interface OrderInputs {
  salesToken: string | null;
  customerId: string;
  customerEmail: string | undefined;
  productOrder: OrderLine[];
  additionalOrder: { packageId: string; qty: number | null }[];
  sameWithInstallation: boolean;
}

/** The order request, keys in the wire order; only called once nothing is missing. */
export function orderRequest(s: PembayaranState, o: OrderInputs) {
  const p = s.payment;
  return partnerRequest({
    timestamp: FIXED_TIMESTAMP,
    guid: o.salesToken ?? 'null',
    code: '10',
    data: {
      user_id: o.customerId,
      username: o.customerEmail ?? 'null',
      transactionType: 'prepaid',
      choosePackage: { product: o.productOrder, additional: o.additionalOrder },
      installation: {
        installationAddress: {
          provinceId: s.provinceId,
          provinceName: s.provinceName,
          cityId: s.cityId,
          cityName: s.cityName,
          districtId: s.districtId,
          districtName: s.districtName,
          subDistrictId: s.subDistrictId,
          subDistrictName: s.subDistrictName,
          postalCode: s.postalCode,
          address: s.address,
          note: s.note,
        },
        isSameWithInstallation: o.sameWithInstallation,
      },
      step: 2,
      paymentMethod: {
        gatewayId: p?.gatewayId ?? '',
        paymentGroup: p?.paymentGroup ?? '',
        paymentCode: p?.paymentCode ?? '',
        paymentName: p?.paymentName ?? '',
      },
    },
  });
}
