/*
 * Defines the registration's five partner operations and runs them through callPartner. One
 * factory ties an operation name and log tag to a reply reader, and the exported objects give each
 * result its own method name. A call sends its data in the partner frame and resolves with what
 * the reader returns; nothing is caught here, so failures go to the caller.
 */
import { callPartner } from '../../core/api/service';
import {
  type ProvinceListModel,
  provinceListModelFromJson,
} from '../../services/address_lists/province-list.models';
import type { RegistrationData } from './registration-sales.logic';
import {
  type BankListModel,
  bankListModelFromJson,
  type CityListModel,
  cityListModelFromJson,
  type LoadMitraModel,
  loadMitraModelFromJson,
  type RegisterPartnerModel,
  registerPartnerModelFromJson,
} from './registration-sales.models';

// The registration runs before any sign-in: the gateway token only, and "0" for both "guid" and "code".

export type CityListRequest = { province_id: string };
/**
 * Accepts {} but no object with a known key, so the body carries "data":{}.
 */
export type EmptyRequest = Record<string, never>;

/** One operation of the registration; the five differ only in the operation, the tag and the reader. */
function registrationCall<D, M>(op: string, tag: string, parsePosts: (json: unknown) => M) {
  return {
    parsePosts,
    // guid and code are sent as text, although the replies carry them as numbers.
    fetch: (data: D): Promise<M> => callPartner(op, { tag, guid: '0', code: '0', data, read: parsePosts }),
  };
}

const mitra = registrationCall<EmptyRequest, LoadMitraModel>(
  'mitraLoad',
  'fetchLoadMitra',
  loadMitraModelFromJson,
);
/**
 * The only reader that comes from the shared address lists and not from this feature's own models.
 */
const province = registrationCall<EmptyRequest, ProvinceListModel>(
  'provinceList',
  'fetchProvinceList',
  provinceListModelFromJson,
);
const city = registrationCall<CityListRequest, CityListModel>(
  'cityList',
  'fetchCityList',
  cityListModelFromJson,
);
const bank = registrationCall<EmptyRequest, BankListModel>(
  'bankList',
  'fetchBankList',
  bankListModelFromJson,
);
const register = registrationCall<RegistrationData, RegisterPartnerModel>(
  'registerPartner',
  'fetchRegisterPartner',
  registerPartnerModelFromJson,
);

/**
 * parsePosts is the same function that fetch uses as its reader, so a reply parsed directly and
 * one fetched decode alike.
 */
export const LoadMitraServices = { parsePosts: mitra.parsePosts, fetchLoadMitra: mitra.fetch };
export const ProvinceListServices = { parsePosts: province.parsePosts, fetchProvinceList: province.fetch };
export const CityListServices = { parsePosts: city.parsePosts, fetchCityList: city.fetch };
export const BankListServices = { parsePosts: bank.parsePosts, fetchBankList: bank.fetch };
export const RegisterPartnerServices = {
  parsePosts: register.parsePosts,
  fetchRegisterPartner: register.fetch,
};
