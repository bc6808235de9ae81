import { anyValue, type InferRecord } from '../../core/api/json-reader';
import { cameraResponseModel } from './camera-envelopes';

// "data" is kept as it came; the step that shows it reads its records.
const getProductModel = cameraResponseModel(anyValue);
export type GetProductModel = InferRecord<typeof getProductModel>;
export const { fromJson: getProductModelFromJson, toJson: getProductModelToJson } = getProductModel;
