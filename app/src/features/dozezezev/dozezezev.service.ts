import { callService, TIMEOUTS } from '../../core/api/service';
import { CAMERA_API_PATH, PARTNER_BE_PATH, productPackagesPath } from './camera-envelopes';
import { type CheckCustomerModel, checkCustomerModelFromJson } from './check-customer.models';
import { type GenerateTokenBvnModel, generateTokenBvnModelFromJson } from './generate-token-bvn.models';
import { type GetCityNewModel, getCityNewModelFromJson } from './get-city-new.models';
import { type GetPaymentGatewayModel, getPaymentGatewayModelFromJson } from './get-payment-gateway.models';
import { type GetProductModel, getProductModelFromJson } from './get-product.models';
import { type GetProvinceNewModel, getProvinceNewModelFromJson } from './get-province-new.models';
import { type OrderBrevanModel, orderBrevanModelFromJson } from './order-brevan.models';
import {
  type RegisterCustomerCamModel,
  registerCustomerCamModelFromJson,
} from './register-customer-cam.models';

// The camera service's routines. Each takes the request its screen built; the bloc judges the reply's code,
// whatever the HTTP status.

export type CameraRequest = Record<string, unknown>;

/** Shorter guids are placeholders, not tokens. */
const MIN_SALES_TOKEN = 8;

/** The sales token travelling as the envelope's "guid", so that it is masked wherever else it shows. */
function salesTokenOf(request: CameraRequest): string[] {
  const body = (request.partnerRequest as { eaiBody?: { guid?: unknown } } | undefined)?.eaiBody;
  const guid = body?.guid;
  return typeof guid === 'string' && guid.length >= MIN_SALES_TOKEN ? [guid] : [];
}

interface CameraCall<M> {
  tag: string;
  path: string;
  read: (json: unknown) => M;
  request: CameraRequest;
  method?: 'POST' | 'GET';
  /** The token call alone goes without "X-Authorization". */
  cameraToken?: boolean;
}

function cameraCall<M>(c: CameraCall<M>): Promise<M> {
  const get = c.method === 'GET';
  return callService({
    tag: c.tag,
    path: c.path,
    method: c.method,
    // a GET sends no body; its request map is only logged
    body: get ? undefined : c.request,
    requestLog: get ? JSON.stringify(c.request) : undefined,
    timeoutMs: TIMEOUTS.camera,
    read: c.read,
    cameraToken: c.cameraToken ?? true,
    logHeaders: get,
    maskKeys: ['guid'],
    secrets: salesTokenOf(c.request),
    replyLabel: `${c.tag} Response`,
  });
}

/** A digital-business operation: a POST of the partner envelope. */
function partnerRoutine<M>(tag: string, op: string, read: (json: unknown) => M) {
  return (request: CameraRequest): Promise<M> =>
    cameraCall({ tag, path: PARTNER_BE_PATH + op, read, request });
}

/** A camera-API list: a GET whose request map is only logged, with its headers. */
function cameraListRoutine<M>(tag: string, path: (arg: string) => string, read: (json: unknown) => M) {
  return (request: CameraRequest, arg = ''): Promise<M> =>
    cameraCall({ tag, path: path(arg), read, request, method: 'GET' });
}

export const DozezezevServices = {
  parseGenerateTokenBvnModelPosts: generateTokenBvnModelFromJson,
  parseCheckCustomerModelPosts: checkCustomerModelFromJson,
  parseRegisterCustomerCamModelPosts: registerCustomerCamModelFromJson,
  parseGetProductModelPosts: getProductModelFromJson,
  parseGetProvinceNewModelPosts: getProvinceNewModelFromJson,
  parseGetCityNewModelPosts: getCityNewModelFromJson,
  parseGetPaymentGatewayModelPosts: getPaymentGatewayModelFromJson,
  parseOrderBrevanModelPosts: orderBrevanModelFromJson,

  fetchGenerateTokenBvn: (request: CameraRequest): Promise<GenerateTokenBvnModel> =>
    cameraCall({
      tag: 'fetchGenerateTokenBvn',
      path: `${CAMERA_API_PATH}generateToken`,
      read: generateTokenBvnModelFromJson,
      request,
      cameraToken: false,
    }),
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
