/*
 * Turns camera-order events into a stream of states. An event selects one repository routine and a
 * success test, and a shared runner makes the call and yields a Loading state followed by Success
 * or FailedApi. The eight order operations go through one runner whose failures carry a message
 * and a code; the district and street lists go through another whose failure state is bare. Which
 * reply codes count as success is decided here, per event, so the screens need not know them.
 */
import { Bloc } from '../../core/bloc/bloc';
import { type CameraOpState, type ListState, runCameraOperation, runList } from '../../core/bloc/operation';
import type { AddressListRequest } from '../../services/address_lists/address-lists.service';
import type { GetDistrictModel } from '../../services/address_lists/get-district.models';
import type { GetStreetModel } from '../../services/address_lists/get-street.models';
import { cameraTest, partnerTest, tokenTest } from '../../services/camera_order/camera-replies';
import type { GenerateTokenBvnModel } from '../../services/camera_order/generate-token-bvn.models';
import type { CheckCustomerModel } from './check-customer.models';
import { type DozezezevRepository, dozezezevRepository } from './dozezezev.repository';
import type { CameraRequest } from './dozezezev.service';
import type { GetCityNewModel } from './get-city-new.models';
import type { GetPaymentGatewayModel } from './get-payment-gateway.models';
import type { GetProductModel } from './get-product.models';
import type { GetProvinceNewModel } from './get-province-new.models';
import type { OrderBrevanModel } from './order-brevan.models';
import type { RegisterCustomerCamModel } from './register-customer-cam.models';

/**
 * The type text doubles as the prefix of the emitted states: "GetProduct" leads to
 * "GetProductLoading" and then "GetProductSuccess" or "GetProductFailedApi". Renaming an event
 * therefore renames its states too.
 */
export type DozezezevEvent =
  | { type: 'GenerateTokenBvn'; request: CameraRequest }
  | { type: 'CheckCustomer'; request: CameraRequest }
  | { type: 'RegisterCustomerCam'; request: CameraRequest }
  | { type: 'GetProduct'; request: CameraRequest; brandCode: string }
  | { type: 'GetPaymentGateway'; request: CameraRequest }
  | { type: 'OrderBrevan'; request: CameraRequest }
  | { type: 'GetProvinceNew'; request: CameraRequest }
  | { type: 'GetCityNew'; request: CameraRequest }
  | { type: 'DistrictList'; request: AddressListRequest }
  | { type: 'StreetList'; request: AddressListRequest };

/**
 * The names used here must match those of the events, because the handler passes the event's type
 * on as the state prefix.
 */
export type DozezezevState =
  | { type: 'DozezezevInitial' }
  | CameraOpState<'GenerateTokenBvn', GenerateTokenBvnModel>
  | CameraOpState<'CheckCustomer', CheckCustomerModel>
  | CameraOpState<'RegisterCustomerCam', RegisterCustomerCamModel>
  | CameraOpState<'GetProduct', GetProductModel>
  | CameraOpState<'GetPaymentGateway', GetPaymentGatewayModel>
  | CameraOpState<'OrderBrevan', OrderBrevanModel>
  | CameraOpState<'GetProvinceNew', GetProvinceNewModel>
  | CameraOpState<'GetCityNew', GetCityNewModel>
  | ListState<'DistrictList', GetDistrictModel>
  | ListState<'StreetList', GetStreetModel>;

/**
 * Compares with the text "0" strictly, so a numeric 0 or an absent statusCode counts as failure.
 */
const catalogueTest = { isSuccess: (m: { statusCode?: string }) => m.statusCode === '0' };

/** The camera order's bloc: one request per event, one event at a time, in order. */
export class DozezezevBloc extends Bloc<DozezezevEvent, DozezezevState> {
  /**
   * Takes a function instead of the repository itself, and calls it when an operation runs. Tests
   * pass a function returning stubs; without an argument the real repository is used.
   */
  constructor(private readonly repository: () => DozezezevRepository = () => dozezezevRepository) {
    super({ type: 'DozezezevInitial' });
  }

  /**
   * The runners are generators too, and yield* forwards their states as they appear, so Loading
   * goes out before the reply is in. A new event type needs a case here, or it ends without
   * emitting a state.
   */
  protected async *handle(e: DozezezevEvent): AsyncGenerator<DozezezevState> {
    const repo = this.repository;
    switch (e.type) {
      case 'GenerateTokenBvn':
        // Stricter than the plain camera test: a 200 whose token is absent or empty is still a
        // failure.
        yield* runCameraOperation(e.type, () => repo().fetchRepoGenerateTokenBvn(e.request), tokenTest);
        break;
      case 'CheckCustomer':
        // Both 70 and 10 lead to Success, so a screen that must tell them apart has to read the
        // code in the model. Code 0 is a failure here.
        yield* runCameraOperation(
          e.type,
          () => repo().fetchRepoCheckCustomer(e.request),
          partnerTest(70, 10),
        );
        break;
      case 'RegisterCustomerCam':
        // Accepts 0 as well as 70, but not 10, unlike the customer check above.
        yield* runCameraOperation(
          e.type,
          () => repo().fetchRepoRegisterCustomerCam(e.request),
          partnerTest(0, 70),
        );
        break;
      case 'GetProduct':
        // The brand code travels beside the request because it ends up in the query of the URL.
        yield* runCameraOperation(
          e.type,
          () => repo().fetchRepoGetProduct(e.request, e.brandCode),
          cameraTest(),
        );
        break;
      case 'GetPaymentGateway':
        yield* runCameraOperation(e.type, () => repo().fetchRepoGetPaymentGateway(e.request), cameraTest());
        break;
      case 'OrderBrevan':
        yield* runCameraOperation(e.type, () => repo().fetchRepoOrderBrevan(e.request), partnerTest(0));
        break;
      case 'GetProvinceNew':
        yield* runCameraOperation(e.type, () => repo().fetchRepoGetProvinceNew(e.request), partnerTest(0));
        break;
      case 'GetCityNew':
        yield* runCameraOperation(e.type, () => repo().fetchRepoGetCityNew(e.request), partnerTest(0));
        break;
      case 'DistrictList':
        // Uses the catalogue's statusCode, since these replies do not have the camera or partner
        // envelope.
        yield* runList(e.type, () => repo().fetchRepoGetDistrict(e.request), catalogueTest);
        break;
      case 'StreetList':
        yield* runList(e.type, () => repo().fetchRepoGetStreet(e.request), catalogueTest);
        break;
    }
  }
}
