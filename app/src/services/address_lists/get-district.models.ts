import { asObject, list, obj, str } from '../../core/api/json-reader';

export interface Districts {
  districtID?: string;
  districtName?: string;
  postalCode?: string;
  legacyCode?: string;
  cpostal?: string;
}

export interface Data {
  districts?: Districts[];
}

export interface GetDistrictModel {
  statusCode?: string;
  returnMessage?: string;
  data?: Data;
}

export function districtsFromJson(json: unknown): Districts {
  const o = asObject(json);
  return {
    districtID: str(o, 'districtID'),
    districtName: str(o, 'districtName'),
    postalCode: str(o, 'postalCode'),
    legacyCode: str(o, 'legacyCode'),
    cpostal: str(o, 'cpostal'),
  };
}

export function districtsToJson(d: Districts): Record<string, unknown> {
  return {
    districtID: d.districtID ?? null,
    districtName: d.districtName ?? null,
    postalCode: d.postalCode ?? null,
    legacyCode: d.legacyCode ?? null,
    cpostal: d.cpostal ?? null,
  };
}

export function dataFromJson(json: unknown): Data {
  return { districts: list(asObject(json), 'districts', districtsFromJson) };
}

export function dataToJson(d: Data): Record<string, unknown> {
  return d.districts ? { districts: d.districts.map(districtsToJson) } : {};
}

export function getDistrictModelFromJson(json: unknown): GetDistrictModel {
  const o = asObject(json);
  return {
    statusCode: str(o, 'statusCode'),
    returnMessage: str(o, 'returnMessage'),
    data: obj(o, 'data', dataFromJson),
  };
}

export function getDistrictModelToJson(m: GetDistrictModel): Record<string, unknown> {
  const out: Record<string, unknown> = {
    statusCode: m.statusCode ?? null,
    returnMessage: m.returnMessage ?? null,
  };
  if (m.data) out.data = dataToJson(m.data);
  return out;
}
