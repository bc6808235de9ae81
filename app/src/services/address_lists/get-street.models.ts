import { asObject, list, obj, str } from '../../core/api/json-reader';

export interface Streets {
  streetID?: string;
  districtID?: string;
  streetName?: string;
  legacyCode?: string;
}

export interface Data {
  streets?: Streets[];
}

export interface GetStreetModel {
  statusCode?: string;
  returnMessage?: string;
  data?: Data;
}

export function streetsFromJson(json: unknown): Streets {
  const o = asObject(json);
  return {
    streetID: str(o, 'streetID'),
    districtID: str(o, 'districtID'),
    streetName: str(o, 'streetName'),
    legacyCode: str(o, 'legacyCode'),
  };
}

export function streetsToJson(s: Streets): Record<string, unknown> {
  return {
    streetID: s.streetID ?? null,
    districtID: s.districtID ?? null,
    streetName: s.streetName ?? null,
    legacyCode: s.legacyCode ?? null,
  };
}

export function dataFromJson(json: unknown): Data {
  return { streets: list(asObject(json), 'streets', streetsFromJson) };
}

export function dataToJson(d: Data): Record<string, unknown> {
  return d.streets ? { streets: d.streets.map(streetsToJson) } : {};
}

export function getStreetModelFromJson(json: unknown): GetStreetModel {
  const o = asObject(json);
  return {
    statusCode: str(o, 'statusCode'),
    returnMessage: str(o, 'returnMessage'),
    data: obj(o, 'data', dataFromJson),
  };
}

export function getStreetModelToJson(m: GetStreetModel): Record<string, unknown> {
  const out: Record<string, unknown> = {
    statusCode: m.statusCode ?? null,
    returnMessage: m.returnMessage ?? null,
  };
  if (m.data) out.data = dataToJson(m.data);
  return out;
}
