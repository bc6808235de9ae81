/*
 * Describes the payment reply once as nested records, from which the static types, the reader and
 * the writer all follow. Changing a field here changes the three together.
 */
import { eaiStatus } from '../../core/api/envelope';
import { bool, type InferRecord, int, list, record, str } from '../../core/api/json-reader';
import { images } from './get-product.models';

// The payment methods: groups of channels in the camera envelope, whose header holds the response
// timestamp only.

const gateway = record({ id: str, type: str });

/**
 * The keys are written back in the order listed here, so moving a line changes the output. The
 * fees are whole numbers: 4000 is read, while 1.5 and '4000' are refused.
 */
const listPayment = record({
  code: str,
  title: str,
  description: str,
  link: str,
  images,
  adminFee: int,
  transactionFee: int,
  minimumTransaction: int,
  maximumTransaction: int,
  gateway,
  isDefault: bool,
});
export type ListPayment = InferRecord<typeof listPayment>;

const paymentMethod = record({ title: str, description: str, listPayment: list(listPayment) });
export type PaymentMethod = InferRecord<typeof paymentMethod>;

const data = record({ slug: str, title: str, description: str, paymentMethods: list(paymentMethod) });

const getPaymentGatewayModel = record({
  apiVavezeriResponse: record({
    eaiHeader: record({ responseTimestamp: str }),
    eaiStatus,
    eaiBody: record({ success: bool, code: int, message: str, data }),
  }),
});
export type GetPaymentGatewayModel = InferRecord<typeof getPaymentGatewayModel>;
export const { fromJson: getPaymentGatewayModelFromJson, toJson: getPaymentGatewayModelToJson } =
  getPaymentGatewayModel;
