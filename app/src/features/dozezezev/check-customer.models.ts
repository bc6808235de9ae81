/*
 * Wraps the customer record, shared with the registration reply, in the partner response envelope
 * and derives the check's type, reader and writer from it.
 */
import type { InferRecord } from '../../core/api/json-reader';
import { partnerResponseModel } from '../../services/camera_order/camera-envelopes';
import { customerData } from './customer-data.models';

const checkCustomerModel = partnerResponseModel(customerData);
export type CheckCustomerModel = InferRecord<typeof checkCustomerModel>;
export const { fromJson: checkCustomerModelFromJson, toJson: checkCustomerModelToJson } = checkCustomerModel;
