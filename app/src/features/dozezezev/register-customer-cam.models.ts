/*
 * Reads and writes the reply to a customer's registration: the partner envelope with its data
 * typed by customerData instead of kept as it came.
 */
import type { InferRecord } from '../../core/api/json-reader';
import { partnerResponseModel } from '../../services/camera_order/camera-envelopes';
import { customerData } from './customer-data.models';

const registerCustomerCamModel = partnerResponseModel(customerData);
export type RegisterCustomerCamModel = InferRecord<typeof registerCustomerCamModel>;
export const { fromJson: registerCustomerCamModelFromJson, toJson: registerCustomerCamModelToJson } =
  registerCustomerCamModel;
