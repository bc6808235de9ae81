import { asObject, int, list, str } from '../../core/api/json-reader';

export interface DataProvinceList {
  ID?: string;
  PROVINCE_NAME?: string;
}

export interface ProvinceListModel {
  guid?: number;
  code?: number;
  info?: string;
  data?: DataProvinceList[];
}

export function dataProvinceListFromJson(json: unknown): DataProvinceList {
  const o = asObject(json);
  return { ID: str(o, 'ID'), PROVINCE_NAME: str(o, 'PROVINCE_NAME') };
}

export function dataProvinceListToJson(p: DataProvinceList): Record<string, unknown> {
  return { ID: p.ID ?? null, PROVINCE_NAME: p.PROVINCE_NAME ?? null };
}

export function provinceListModelFromJson(json: unknown): ProvinceListModel {
  const o = asObject(json);
  return {
    guid: int(o, 'guid'),
    code: int(o, 'code'),
    info: str(o, 'info'),
    data: list(o, 'data', dataProvinceListFromJson),
  };
}

export function provinceListModelToJson(m: ProvinceListModel): Record<string, unknown> {
  const out: Record<string, unknown> = { guid: m.guid ?? null, code: m.code ?? null, info: m.info ?? null };
  if (m.data) out.data = m.data.map(dataProvinceListToJson);
  return out;
}
