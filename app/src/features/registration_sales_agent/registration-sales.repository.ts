/*
 * Forwards the five registration calls to their service objects and hands back the promise it
 * gets, so a rejection reaches the caller untouched. Only the city list needs a province id; the
 * other three lists take an empty request, and the registration takes the built form data.
 */
import type { RegistrationData } from './registration-sales.logic';
import {
  BankListServices,
  type CityListRequest,
  CityListServices,
  type EmptyRequest,
  LoadMitraServices,
  ProvinceListServices,
  RegisterPartnerServices,
} from './registration-sales.service';

/** The registration's routines, each passed on unchanged. */
export const registrationSalesRepository = {
  fetchRepoLoadMitra: (data: EmptyRequest) => LoadMitraServices.fetchLoadMitra(data),
  fetchRepoProvinceList: (data: EmptyRequest) => ProvinceListServices.fetchProvinceList(data),
  fetchRepoCityList: (data: CityListRequest) => CityListServices.fetchCityList(data),
  fetchRepoBankList: (data: EmptyRequest) => BankListServices.fetchBankList(data),
  fetchRepoRegisterPartner: (data: RegistrationData) => RegisterPartnerServices.fetchRegisterPartner(data),
};
