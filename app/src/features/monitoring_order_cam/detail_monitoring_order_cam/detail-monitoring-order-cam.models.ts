/*
 * Describes the reply for one order as nested records, built up from small ones such as the
 * address to the whole order, which partnerResponseModel then wraps in the partner envelope. The
 * static types are inferred from the records, so a field changed in a record changes its type as
 * well. OrderTracking is the exception: it is written by hand because a milestone contains
 * milestones. Order matters here, since a record must be declared before another one takes it as a
 * field.
 */
import {
  anyValue,
  bool,
  type Field,
  type InferRecord,
  int,
  lazy,
  list,
  record,
  str,
} from '../../../core/api/json-reader';
import { partnerResponseModel } from '../../../services/camera_order/camera-envelopes';

// The milestone-load reply: one order's whole record, its milestones nesting milestones to any depth.

const packageDetail = record({ packageName: str, qty: int, description: str, thumbnail: str });
export type PackageDetail = InferRecord<typeof packageDetail>;

const productDetail = record({
  id: str,
  name: str,
  image: str,
  slug: str,
  packageDetail: list(packageDetail),
});
export type ProductDetail = InferRecord<typeof productDetail>;

const priceDetail = record({
  subTotal: int,
  transactionFee: int,
  adminFee: int,
  savePrice: int,
  tax: int,
  grandTotal: int,
});
export type PriceDetail = InferRecord<typeof priceDetail>;

const identity = record({ businessName: str });
export type Identity = InferRecord<typeof identity>;

const profile = record({ fullName: str, mobileNumber: str, email: str });
export type Profile = InferRecord<typeof profile>;

const images = record({ desktop: str, mobile: str });
export type Images = InferRecord<typeof images>;

const service = record({
  packageId: str,
  name: str,
  price: int,
  // a fraction of the price, kept as it came: the chip shows only a finite number
  discount: anyValue,
  salePrice: int,
  qty: int,
  priceUnit: str,
  images,
});
export type Service = InferRecord<typeof service>;

/**
 * One service form serves three places: the items of both lists and the single service, so a field
 * added to it appears in all of them.
 */
const choosePackage = record({ product: list(service), additional: list(service), service });
export type ChoosePackage = InferRecord<typeof choosePackage>;

const address = record({
  provinceName: str,
  cityName: str,
  districtName: str,
  subDistrictName: str,
  postalCode: str,
  rt: str,
  rw: str,
  address: str,
  note: str,
});
export type Address = InferRecord<typeof address>;

const installation = record({
  installationAddress: address,
  billingAddress: address,
  installationType: str,
  isSameWithInstallation: bool,
});
export type Installation = InferRecord<typeof installation>;

const history = record({
  id: int,
  cron_id: int,
  description: str,
  message: str,
  datetime: str,
  rowkey: str,
});
export type History = InferRecord<typeof history>;

const deliveryTracking = record({
  awb: str,
  courier: str,
  sentDate: str,
  estimate: str,
  history: list(history),
});
export type DeliveryTracking = InferRecord<typeof deliveryTracking>;

/** One milestone; its detail list holds milestones of the same form. */
export interface OrderTracking {
  /**
   * These fields repeat the orderTracking record by hand. A field added to one needs adding to the
   * other, since neither is derived from the other.
   */
  id?: string;
  title?: string;
  icon?: string;
  description?: string;
  trackingFlag?: string;
  trackingDate?: string;
  trackingDetail?: OrderTracking[];
  deliveryTracking?: DeliveryTracking;
}

/**
 * The declared type breaks a circle in which TypeScript would have to infer orderTracking from
 * itself. The arrow function delays the read: orderTracking is declared further down, and touching
 * that const here would throw.
 */
const nestedTracking: Field<OrderTracking> = lazy(() => orderTracking);

const orderTracking = record({
  id: str,
  title: str,
  icon: str,
  description: str,
  trackingFlag: str,
  trackingDate: str,
  trackingDetail: list(nestedTracking),
  deliveryTracking,
});

const dataData = record({
  id: str,
  orderNo: str,
  productDetail,
  priceDetail,
  orderDate: str,
  orderStatus: str,
  orderStatusName: str,
  identity,
  profile,
  choosePackage,
  installation,
  orderTracking: list(orderTracking),
});
export type DataData = InferRecord<typeof dataData>;

/**
 * This whole record sits in the envelope's data, so the order is found at
 * partnerResponse.eaiBody.data.data. The code here is separate from the envelope's own code beside
 * that outer data.
 */
const eaiBodyData = record({ success: bool, code: int, message: str, data: dataData });
export type EaiBodyData = InferRecord<typeof eaiBodyData>;

const detailMonitoringOrderCamModel = partnerResponseModel(eaiBodyData);
export type DetailMonitoringOrderCamModel = InferRecord<typeof detailMonitoringOrderCamModel>;
export const {
  fromJson: detailMonitoringOrderCamModelFromJson,
  toJson: detailMonitoringOrderCamModelToJson,
} = detailMonitoringOrderCamModel;
