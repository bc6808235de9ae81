import { asObject, int, str } from '../../core/api/json-reader';

/** The reply of "mappingAddress"; its "data" text is not read by the screen. */
export interface MappingAddressModel {
  guid?: number;
  code?: number;
  info?: string;
  data?: string;
}

export function mappingAddressModelFromJson(json: unknown): MappingAddressModel {
  const o = asObject(json);
  return { guid: int(o, 'guid'), code: int(o, 'code'), info: str(o, 'info'), data: str(o, 'data') };
}
