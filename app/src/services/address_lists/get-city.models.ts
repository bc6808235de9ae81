/*
 * Decodes and encodes the city catalogue reply: the city record is nested as a list in the data
 * record, catalogueReply wraps that, and the exported types are inferred from the same records the
 * readers use.
 */
import { catalogueReply } from '../../core/api/envelope';
import { type InferRecord, list, omit, record, str } from '../../core/api/json-reader';

const cities = record({ cityID: str, cityName: str, postalCode: str, legacyCode: str });
export type Cities = InferRecord<typeof cities>;

// the list and "data" only when present; "cityAbrv" always
const data = record({ cities: omit(list(cities)), cityAbrv: str });
export type Data = InferRecord<typeof data>;

const getCityModel = catalogueReply(data);
export type GetCityModel = InferRecord<typeof getCityModel>;
export const { fromJson: getCityModelFromJson, toJson: getCityModelToJson } = getCityModel;
