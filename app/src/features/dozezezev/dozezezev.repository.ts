/*
 * Gives the bloc one object with the routines it calls, so that tests can replace it as a whole.
 * Order requests go straight to the service and its promise comes back as it is, rejections
 * included; the two address lists come from their shared repository.
 */
import { addressListsRepository } from '../../services/address_lists/address-lists.repository';
import { type CameraRequest, DozezezevServices } from './dozezezev.service';

/** The camera order's routines, each passed on unchanged; the district and street lists are shared. */
export const dozezezevRepository = {
  fetchRepoGenerateTokenBvn: (request: CameraRequest) => DozezezevServices.fetchGenerateTokenBvn(request),
  fetchRepoCheckCustomer: (request: CameraRequest) => DozezezevServices.fetchCheckCustomer(request),
  fetchRepoRegisterCustomerCam: (request: CameraRequest) =>
    DozezezevServices.fetchRegisterCustomerCam(request),
  // The brand code stays a separate argument because the service puts it in the URL.
  fetchRepoGetProduct: (request: CameraRequest, brandCode: string) =>
    DozezezevServices.fetchGetProduct(request, brandCode),
  fetchRepoGetPaymentGateway: (request: CameraRequest) => DozezezevServices.fetchGetPaymentGateway(request),
  fetchRepoOrderBrevan: (request: CameraRequest) => DozezezevServices.fetchOrderBrevan(request),
  fetchRepoGetProvinceNew: (request: CameraRequest) => DozezezevServices.fetchGetProvinceNew(request),
  fetchRepoGetCityNew: (request: CameraRequest) => DozezezevServices.fetchGetCityNew(request),
  fetchRepoGetDistrict: addressListsRepository.fetchRepoGetDistrict,
  fetchRepoGetStreet: addressListsRepository.fetchRepoGetStreet,
};

/**
 * Derived from the object, so a routine added or changed above is at once part of the type that
 * the bloc and its stubs use.
 */
export type DozezezevRepository = typeof dozezezevRepository;
