/*
 * Defines one row of the order list and wraps a list of such rows in the partner envelope, so that
 * the static types and the JSON conversions come from a single definition.
 */
import { type InferRecord, list, record, str } from '../../core/api/json-reader';
import { partnerResponseModel } from '../../services/camera_order/camera-envelopes';

// The order-load reply: the partner's camera orders, every value a text.

const datum = record({
  order_id: str,
  track_id: str,
  create_dtm: str,
  user_id: str,
  user_email: str,
  order_number: str,
  order_type: str,
  username: str,
  source: str,
  transaction_type: str,
  qty: str,
  package_id: str,
  step: str,
  additional_package_id: str,
  HestaraIndicator: str,
  description: str,
  status: str,
  status_name: str,
});
export type Datum = InferRecord<typeof datum>;

/**
 * The rows are the envelope's data directly. Their qty is a string and needs converting before any
 * arithmetic.
 */
const monitoringOrderCamModel = partnerResponseModel(list(datum));
export type MonitoringOrderCamModel = InferRecord<typeof monitoringOrderCamModel>;
export const { fromJson: monitoringOrderCamModelFromJson, toJson: monitoringOrderCamModelToJson } =
  monitoringOrderCamModel;
