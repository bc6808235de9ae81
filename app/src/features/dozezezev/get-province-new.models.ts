import { anyValue, type InferRecord } from '../../core/api/json-reader';
import { partnerResponseModel } from '../../services/camera_order/camera-envelopes';

// "data" is kept as it came; the step that shows it reads its records.
const getProvinceNewModel = partnerResponseModel(anyValue);
export type GetProvinceNewModel = InferRecord<typeof getProvinceNewModel>;
export const { fromJson: getProvinceNewModelFromJson, toJson: getProvinceNewModelToJson } =
  getProvinceNewModel;
