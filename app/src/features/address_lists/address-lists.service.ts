/*
 * Fetches the city, district and street lists. Each object pairs a gateway path with the parser
 * for its answer and hands both to callService, along with the caller's unchanged body and the
 * partner timeout. Nothing is kept between calls, so this code itself imposes no order on them.
 */
import { callService, TIMEOUTS } from '../../core/api/service';
import { type GetCityModel, getCityModelFromJson } from './get-city.models';
import { type GetDistrictModel, getDistrictModelFromJson } from './get-district.models';
import { type GetStreetModel, getStreetModelFromJson } from './get-street.models';

// The order-entry catalogue takes the caller's object as the body, with no partner envelope; the caller
// judges "statusCode", so a refusal comes back as a model, not as an exception.

export type AddressListRequest = Record<string, string>;

export const GetCityServices = {
  path: '/gateway/corvena-dunmere-citylist/1.0/getCityList',
  parsePosts: getCityModelFromJson,

  // Path and parser are looked up on GetCityServices at call time, not through this, so the method
  // also works when passed on detached. The district and street objects follow the same pattern.
  fetchGetCity(body: AddressListRequest): Promise<GetCityModel> {
    return callService({
      tag: 'fetchGetCity',
      path: GetCityServices.path,
      body,
      timeoutMs: TIMEOUTS.partner,
      read: GetCityServices.parsePosts,
    });
  },
};

export const GetDistrictServices = {
  path: '/gateway/corvena-dunmere-districtlist/1.0/getDistrictList',
  parsePosts: getDistrictModelFromJson,

  fetchGetDistrict(body: AddressListRequest): Promise<GetDistrictModel> {
    return callService({
      tag: 'fetchGetDistrict',
      path: GetDistrictServices.path,
      body,
      timeoutMs: TIMEOUTS.partner,
      read: GetDistrictServices.parsePosts,
    });
  },
};

export const GetStreetServices = {
  path: '/gateway/corvena-dunmere-streetlist/1.0/getStreetList',
  parsePosts: getStreetModelFromJson,

  fetchGetStreet(body: AddressListRequest): Promise<GetStreetModel> {
    return callService({
      tag: 'fetchGetStreet',
      path: GetStreetServices.path,
      body,
      timeoutMs: TIMEOUTS.partner,
      read: GetStreetServices.parsePosts,
    });
  },
};
