import { partnerReply } from '../../core/api/envelope';
import { type InferRecord, list, omit, record, str } from '../../core/api/json-reader';

const dataProvinceList = record({ ID: str, PROVINCE_NAME: str });
export type DataProvinceList = InferRecord<typeof dataProvinceList>;

/** The bundled province asset; "data" is written only when there is a list. */
const provinceListModel = partnerReply(omit(list(dataProvinceList)));
export type ProvinceListModel = InferRecord<typeof provinceListModel>;
export const { fromJson: provinceListModelFromJson, toJson: provinceListModelToJson } = provinceListModel;
