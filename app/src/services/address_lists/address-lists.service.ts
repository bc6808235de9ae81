import { callService, TIMEOUTS } from '../../core/api/service';
import { type GetCityModel, getCityModelFromJson } from './get-city.models';
import { type GetDistrictModel, getDistrictModelFromJson } from './get-district.models';
import { type GetStreetModel, getStreetModelFromJson } from './get-street.models';

// The order-entry catalogue takes the caller's object as the body, with no partner envelope; the caller
// judges "statusCode", so a refusal comes back as a model, not as an exception.

export type AddressListRequest = Record<string, string>;

/** The one catalogue routine; each list differs only in its tag, its path and its reply reader. */
function catalogueList<M>(tag: string, path: string, parsePosts: (json: unknown) => M) {
  return {
    path,
    parsePosts,
    fetch(body: AddressListRequest): Promise<M> {
      return callService({ tag, path, body, timeoutMs: TIMEOUTS.partner, read: parsePosts });
    },
  };
}

const city = catalogueList<GetCityModel>(
  'fetchGetCity',
  '/gateway/corvena-dunmere-citylist/1.0/getCityList',
  getCityModelFromJson,
);
const district = catalogueList<GetDistrictModel>(
  'fetchGetDistrict',
  '/gateway/corvena-dunmere-districtlist/1.0/getDistrictList',
  getDistrictModelFromJson,
);
const street = catalogueList<GetStreetModel>(
  'fetchGetStreet',
  '/gateway/corvena-dunmere-streetlist/1.0/getStreetList',
  getStreetModelFromJson,
);

export const GetCityServices = { path: city.path, parsePosts: city.parsePosts, fetchGetCity: city.fetch };
export const GetDistrictServices = {
  path: district.path,
  parsePosts: district.parsePosts,
  fetchGetDistrict: district.fetch,
};
export const GetStreetServices = {
  path: street.path,
  parsePosts: street.parsePosts,
  fetchGetStreet: street.fetch,
};
