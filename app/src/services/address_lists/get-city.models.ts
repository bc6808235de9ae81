import { asObject, list, obj, str } from '../../core/api/json-reader';

export interface Cities {
  cityID?: string;
  cityName?: string;
  postalCode?: string;
  legacyCode?: string;
}

export interface Data {
  cities?: Cities[];
  cityAbrv?: string;
}

export interface GetCityModel {
  statusCode?: string;
  returnMessage?: string;
  data?: Data;
}

export function citiesFromJson(json: unknown): Cities {
  const o = asObject(json);
  return {
    cityID: str(o, 'cityID'),
    cityName: str(o, 'cityName'),
    postalCode: str(o, 'postalCode'),
    legacyCode: str(o, 'legacyCode'),
  };
}

export function citiesToJson(c: Cities): Record<string, unknown> {
  return {
    cityID: c.cityID ?? null,
    cityName: c.cityName ?? null,
    postalCode: c.postalCode ?? null,
    legacyCode: c.legacyCode ?? null,
  };
}

export function dataFromJson(json: unknown): Data {
  const o = asObject(json);
  return { cities: list(o, 'cities', citiesFromJson), cityAbrv: str(o, 'cityAbrv') };
}

export function dataToJson(d: Data): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (d.cities) out.cities = d.cities.map(citiesToJson);
  out.cityAbrv = d.cityAbrv ?? null;
  return out;
}

export function getCityModelFromJson(json: unknown): GetCityModel {
  const o = asObject(json);
  return {
    statusCode: str(o, 'statusCode'),
    returnMessage: str(o, 'returnMessage'),
    data: obj(o, 'data', dataFromJson),
  };
}

export function getCityModelToJson(m: GetCityModel): Record<string, unknown> {
  const out: Record<string, unknown> = {
    statusCode: m.statusCode ?? null,
    returnMessage: m.returnMessage ?? null,
  };
  if (m.data) out.data = dataToJson(m.data);
  return out;
}
