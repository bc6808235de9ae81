/*
 * Gathers the requests of the camera order into one object that the feature calls. Each fetch
 * entry listed here comes from a shared routine factory, which is given the routine's name, where
 * to send the request and the parser that turns the reply into its model. Partner calls pass a
 * fixed segment such as 'city-list', while the product and payment gateway lists pass a function
 * that yields the path. The same parsers also stand under parse names, so a reply body can be read
 * without making a call.
 */
import {
  type CameraRequest,
  cameraListRoutine,
  cameraTokenServices,
  partnerRoutine,
} from '../../services/camera_order/camera.service';
import { CAMERA_API_PATH, productPackagesPath } from '../../services/camera_order/camera-envelopes';
import { type CheckCustomerModel, checkCustomerModelFromJson } from './check-customer.models';
import { type GetCityNewModel, getCityNewModelFromJson } from './get-city-new.models';
import { type GetPaymentGatewayModel, getPaymentGatewayModelFromJson } from './get-payment-gateway.models';
import { type GetProductModel, getProductModelFromJson } from './get-product.models';
import { type GetProvinceNewModel, getProvinceNewModelFromJson } from './get-province-new.models';
import { type OrderBrevanModel, orderBrevanModelFromJson } from './order-brevan.models';
import {
  type RegisterCustomerCamModel,
  registerCustomerCamModelFromJson,
} from './register-customer-cam.models';

// The camera order's routines, over the camera service's shared frame.

export type { CameraRequest };

/**
 * The token services are spread first, so an entry below with the same key would replace the
 * shared one. The casts on the two list routines set what callers must pass: fetchGetProduct asks
 * for a brand code after the request, fetchGetPaymentGateway for the request alone. Casts vanish
 * at run time, so they must be kept in step with what each path function reads.
 */
export const DozezezevServices = {
  ...cameraTokenServices,
  parseCheckCustomerModelPosts: checkCustomerModelFromJson,
  parseRegisterCustomerCamModelPosts: registerCustomerCamModelFromJson,
  parseGetProductModelPosts: getProductModelFromJson,
  parseGetProvinceNewModelPosts: getProvinceNewModelFromJson,
  parseGetCityNewModelPosts: getCityNewModelFromJson,
  parseGetPaymentGatewayModelPosts: getPaymentGatewayModelFromJson,
  parseOrderBrevanModelPosts: orderBrevanModelFromJson,

  fetchCheckCustomer: partnerRoutine<CheckCustomerModel>(
    'fetchCheckCustomer',
    'check-customer',
    checkCustomerModelFromJson,
  ),
  fetchRegisterCustomerCam: partnerRoutine<RegisterCustomerCamModel>(
    'fetchRegisterCustomerCam',
    'register-customer',
    registerCustomerCamModelFromJson,
  ),
  /** The brand code goes into the query; the empty code asks for every brand. */
  fetchGetProduct: cameraListRoutine<GetProductModel>(
    'fetchGetProduct',
    productPackagesPath,
    getProductModelFromJson,
  ) as (request: CameraRequest, brandCode: string) => Promise<GetProductModel>,
  fetchGetProvinceNew: partnerRoutine<GetProvinceNewModel>(
    'fetchGetProvinceNew',
    'province-list',
    getProvinceNewModelFromJson,
  ),
  fetchGetCityNew: partnerRoutine<GetCityNewModel>('fetchGetCityNew', 'city-list', getCityNewModelFromJson),
  fetchGetPaymentGateway: cameraListRoutine<GetPaymentGatewayModel>(
    'fetchGetPaymentGateway',
    () => `${CAMERA_API_PATH}getPaymentGateway`,
    getPaymentGatewayModelFromJson,
  ) as (request: CameraRequest) => Promise<GetPaymentGatewayModel>,
  fetchOrderBrevan: partnerRoutine<OrderBrevanModel>(
    'fetchOrderBrevan',
    'order-save',
    orderBrevanModelFromJson,
  ),
};
