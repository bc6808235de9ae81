/*
 * Gives callers one object for the city, district and street lists; each method looks up its
 * routine on the service when called.
 */
import {
  type AddressListRequest,
  GetCityServices,
  GetDistrictServices,
  GetStreetServices,
} from './address-lists.service';

/** The address catalogue's routines, each passed on unchanged. */
export const addressListsRepository = {
  fetchRepoGetCity: (body: AddressListRequest) => GetCityServices.fetchGetCity(body),
  fetchRepoGetDistrict: (body: AddressListRequest) => GetDistrictServices.fetchGetDistrict(body),
  fetchRepoGetStreet: (body: AddressListRequest) => GetStreetServices.fetchGetStreet(body),
};
