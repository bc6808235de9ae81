import { asObject, int, str } from './json-reader';

/** The partner API's reply; each model reads its own "data". */
export interface PartnerReply<D> {
  guid?: number;
  code?: number;
  info?: string;
  data?: D;
}

/** Reads the envelope's four keys; "data" only when present, non-null and a reader is given. */
export function readPartnerReply<D>(json: unknown, readData?: (j: unknown) => D): PartnerReply<D> {
  const o = asObject(json);
  const data = o.data;
  return {
    guid: int(o, 'guid'),
    code: int(o, 'code'),
    info: str(o, 'info'),
    data: readData && data !== undefined && data !== null ? readData(data) : undefined,
  };
}
