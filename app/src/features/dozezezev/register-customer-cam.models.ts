import { anyValue, type InferRecord } from '../../core/api/json-reader';
import { partnerResponseModel } from './camera-envelopes';

// "data" is kept as it came; the step that shows it reads its records.
const registerCustomerCamModel = partnerResponseModel(anyValue);
export type RegisterCustomerCamModel = InferRecord<typeof registerCustomerCamModel>;
export const { fromJson: registerCustomerCamModelFromJson, toJson: registerCustomerCamModelToJson } =
  registerCustomerCamModel;
