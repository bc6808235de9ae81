import { anyValue, type InferRecord } from '../../core/api/json-reader';
import { cameraResponseModel } from '../../services/camera_order/camera-envelopes';

// "data" is kept as it came; the step that shows it reads its records.
const getPaymentGatewayModel = cameraResponseModel(anyValue);
export type GetPaymentGatewayModel = InferRecord<typeof getPaymentGatewayModel>;
export const { fromJson: getPaymentGatewayModelFromJson, toJson: getPaymentGatewayModelToJson } =
  getPaymentGatewayModel;
