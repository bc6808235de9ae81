import { anyValue, type InferRecord, record, str } from '../../core/api/json-reader';
import { cameraResponseModel } from './camera-envelopes';

// The camera API's token reply; only "basicToken" is used, the token every later camera request sends.

const data = record({
  clientId: str,
  clientSecret: str,
  userApp: str,
  urlApp: str,
  productId: anyValue,
  basicToken: str,
  expiresInToken: str,
});
export type Data = InferRecord<typeof data>;

const generateTokenBvnModel = cameraResponseModel(data);
export type GenerateTokenBvnModel = InferRecord<typeof generateTokenBvnModel>;
export const { fromJson: generateTokenBvnModelFromJson, toJson: generateTokenBvnModelToJson } =
  generateTokenBvnModel;
