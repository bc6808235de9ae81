/*
 * Decodes and encodes the street catalogue reply; each street carries the districtID it is listed
 * with, and a field changed in a record changes reader, writer and inferred type together.
 */
import { catalogueReply } from '../../core/api/envelope';
import { type InferRecord, list, omit, record, str } from '../../core/api/json-reader';

const streets = record({ streetID: str, districtID: str, streetName: str, legacyCode: str });
export type Streets = InferRecord<typeof streets>;

const data = record({ streets: omit(list(streets)) });
export type Data = InferRecord<typeof data>;

const getStreetModel = catalogueReply(data);
export type GetStreetModel = InferRecord<typeof getStreetModel>;
export const { fromJson: getStreetModelFromJson, toJson: getStreetModelToJson } = getStreetModel;
