/*
 * Decodes and encodes the district catalogue reply, built from the inside out: one district's
 * record, the data holding their list, then the catalogueReply wrapper that supplies both exported
 * functions and the reply type.
 */
import { catalogueReply } from '../../core/api/envelope';
import { type InferRecord, list, omit, record, str } from '../../core/api/json-reader';

const districts = record({
  districtID: str,
  districtName: str,
  postalCode: str,
  legacyCode: str,
  cpostal: str,
});
export type Districts = InferRecord<typeof districts>;

const data = record({ districts: omit(list(districts)) });
export type Data = InferRecord<typeof data>;

const getDistrictModel = catalogueReply(data);
export type GetDistrictModel = InferRecord<typeof getDistrictModel>;
export const { fromJson: getDistrictModelFromJson, toJson: getDistrictModelToJson } = getDistrictModel;
