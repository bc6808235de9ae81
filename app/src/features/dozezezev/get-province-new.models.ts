/*
 * Derives the reader, the writer and the types of the province list from one record; a numeric ID
 * or an object instead of the list is refused.
 */
import { type InferRecord, list, record, str } from '../../core/api/json-reader';
import { partnerResponseModel } from '../../services/camera_order/camera-envelopes';

const datum = record({ ID: str, PROVINCE_NAME: str });
export type ProvinceDatum = InferRecord<typeof datum>;

const getProvinceNewModel = partnerResponseModel(list(datum));
export type GetProvinceNewModel = InferRecord<typeof getProvinceNewModel>;
export const { fromJson: getProvinceNewModelFromJson, toJson: getProvinceNewModelToJson } =
  getProvinceNewModel;
