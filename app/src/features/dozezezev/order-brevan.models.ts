import { anyValue, type InferRecord } from '../../core/api/json-reader';
import { partnerResponseModel } from '../../services/camera_order/camera-envelopes';

// "data" is kept as it came; the step that shows it reads its records.
const orderBrevanModel = partnerResponseModel(anyValue);
export type OrderBrevanModel = InferRecord<typeof orderBrevanModel>;
export const { fromJson: orderBrevanModelFromJson, toJson: orderBrevanModelToJson } = orderBrevanModel;
