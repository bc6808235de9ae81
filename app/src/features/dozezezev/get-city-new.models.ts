import { anyValue, type InferRecord } from '../../core/api/json-reader';
import { partnerResponseModel } from '../../services/camera_order/camera-envelopes';

// "data" is kept as it came; the step that shows it reads its records.
const getCityNewModel = partnerResponseModel(anyValue);
export type GetCityNewModel = InferRecord<typeof getCityNewModel>;
export const { fromJson: getCityNewModelFromJson, toJson: getCityNewModelToJson } = getCityNewModel;
