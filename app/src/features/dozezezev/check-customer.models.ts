import { anyValue, type InferRecord } from '../../core/api/json-reader';
import { partnerResponseModel } from './camera-envelopes';

// "data" is kept as it came; the step that shows it reads its records.
const checkCustomerModel = partnerResponseModel(anyValue);
export type CheckCustomerModel = InferRecord<typeof checkCustomerModel>;
export const { fromJson: checkCustomerModelFromJson, toJson: checkCustomerModelToJson } = checkCustomerModel;
