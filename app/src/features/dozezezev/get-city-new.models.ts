import { anyValue, type InferRecord, list, record, str } from '../../core/api/json-reader';
import { partnerResponseModel } from '../../services/camera_order/camera-envelopes';

// "POSTAL_CODE" comes as a text or a number; it is kept as it came and read by nobody.
const datum = record({ ID: str, CITY_ID: str, CITY_NAME: str, POSTAL_CODE: anyValue, LEGACY_CODE: str });
export type CityDatum = InferRecord<typeof datum>;

const getCityNewModel = partnerResponseModel(list(datum));
export type GetCityNewModel = InferRecord<typeof getCityNewModel>;
export const { fromJson: getCityNewModelFromJson, toJson: getCityNewModelToJson } = getCityNewModel;
