import { partnerReply } from '../../core/api/envelope';
import { type InferRecord, str } from '../../core/api/json-reader';

/** The reply of "mappingAddress"; its "data" text is not read by the screen. */
const mappingAddressModel = partnerReply(str);
export type MappingAddressModel = InferRecord<typeof mappingAddressModel>;
export const mappingAddressModelFromJson = mappingAddressModel.fromJson;
