import { asObject, int, list, obj, str } from '../../core/api/json-reader';

/** A field the back end may fill with any JSON value; kept as it came. */
function anyValue(o: Record<string, unknown>, key: string): unknown {
  const v = o[key];
  return v === null ? undefined : v;
}

export interface PriceList {
  PRICE_PSB?: string;
  PRICE_RENT_STB?: unknown;
  PRICE_RENT_ONT?: string;
  PRICE_RENT_WMS?: unknown;
}

export function priceListFromJson(json: unknown): PriceList {
  const o = asObject(json);
  return {
    PRICE_PSB: str(o, 'PRICE_PSB'),
    PRICE_RENT_STB: anyValue(o, 'PRICE_RENT_STB'),
    PRICE_RENT_ONT: str(o, 'PRICE_RENT_ONT'),
    PRICE_RENT_WMS: anyValue(o, 'PRICE_RENT_WMS'),
  };
}

export function priceListToJson(p: PriceList): Record<string, unknown> {
  return {
    PRICE_PSB: p.PRICE_PSB ?? null,
    PRICE_RENT_STB: p.PRICE_RENT_STB ?? null,
    PRICE_RENT_ONT: p.PRICE_RENT_ONT ?? null,
    PRICE_RENT_WMS: p.PRICE_RENT_WMS ?? null,
  };
}

export interface Package {
  SPEED?: string;
  FLAG?: string;
  XML_PAKET?: unknown;
  DETAIL_VOICE?: string;
  DETAIL_INET?: string;
  PRICE_VOICE?: string;
  PRICE_INET?: string;
  PRICE_TOTAL?: string;
  PRICE_LIST?: PriceList;
  TIPE_PAKET?: string;
  KUOTA?: unknown;
  FLAG_JSON?: string;
  TRANS_TYPE?: string;
  SERVICE?: string;
  HESTARAINDICATOR?: string;
  PACKAGE_ID?: string;
  PACKAGE_DETAILS?: string;
  OFFER_ID?: string;
  OFFER_PAKET?: string;
}

export function packageFromJson(json: unknown): Package {
  const o = asObject(json);
  return {
    SPEED: str(o, 'SPEED'),
    FLAG: str(o, 'FLAG'),
    XML_PAKET: anyValue(o, 'XML_PAKET'),
    DETAIL_VOICE: str(o, 'DETAIL_VOICE'),
    DETAIL_INET: str(o, 'DETAIL_INET'),
    PRICE_VOICE: str(o, 'PRICE_VOICE'),
    PRICE_INET: str(o, 'PRICE_INET'),
    PRICE_TOTAL: str(o, 'PRICE_TOTAL'),
    PRICE_LIST: obj(o, 'PRICE_LIST', priceListFromJson),
    TIPE_PAKET: str(o, 'TIPE_PAKET'),
    KUOTA: anyValue(o, 'KUOTA'),
    FLAG_JSON: str(o, 'FLAG_JSON'),
    TRANS_TYPE: str(o, 'TRANS_TYPE'),
    SERVICE: str(o, 'SERVICE'),
    HESTARAINDICATOR: str(o, 'HESTARAINDICATOR'),
    PACKAGE_ID: str(o, 'PACKAGE_ID'),
    PACKAGE_DETAILS: str(o, 'PACKAGE_DETAILS'),
    OFFER_ID: str(o, 'OFFER_ID'),
    OFFER_PAKET: str(o, 'OFFER_PAKET'),
  };
}

export function packageToJson(p: Package): Record<string, unknown> {
  return {
    SPEED: p.SPEED ?? null,
    FLAG: p.FLAG ?? null,
    XML_PAKET: p.XML_PAKET ?? null,
    DETAIL_VOICE: p.DETAIL_VOICE ?? null,
    DETAIL_INET: p.DETAIL_INET ?? null,
    PRICE_VOICE: p.PRICE_VOICE ?? null,
    PRICE_INET: p.PRICE_INET ?? null,
    PRICE_TOTAL: p.PRICE_TOTAL ?? null,
    PRICE_LIST: p.PRICE_LIST ? priceListToJson(p.PRICE_LIST) : null,
    TIPE_PAKET: p.TIPE_PAKET ?? null,
    KUOTA: p.KUOTA ?? null,
    FLAG_JSON: p.FLAG_JSON ?? null,
    TRANS_TYPE: p.TRANS_TYPE ?? null,
    SERVICE: p.SERVICE ?? null,
    HESTARAINDICATOR: p.HESTARAINDICATOR ?? null,
    PACKAGE_ID: p.PACKAGE_ID ?? null,
    PACKAGE_DETAILS: p.PACKAGE_DETAILS ?? null,
    OFFER_ID: p.OFFER_ID ?? null,
    OFFER_PAKET: p.OFFER_PAKET ?? null,
  };
}

export interface AddonList {
  SERVICE_XML?: string;
  DETAIL_PACKAGE?: string;
  PRICE_TOTAL?: string;
  GIMMICK?: unknown;
}

export function addonListFromJson(json: unknown): AddonList {
  const o = asObject(json);
  return {
    SERVICE_XML: str(o, 'SERVICE_XML'),
    DETAIL_PACKAGE: str(o, 'DETAIL_PACKAGE'),
    PRICE_TOTAL: str(o, 'PRICE_TOTAL'),
    GIMMICK: anyValue(o, 'GIMMICK'),
  };
}

export function addonListToJson(a: AddonList): Record<string, unknown> {
  return {
    SERVICE_XML: a.SERVICE_XML ?? null,
    DETAIL_PACKAGE: a.DETAIL_PACKAGE ?? null,
    PRICE_TOTAL: a.PRICE_TOTAL ?? null,
    GIMMICK: a.GIMMICK ?? null,
  };
}

/** "data" of the package reply: the site as the back end saw it and its packages. */
export interface Data {
  dev_id?: string;
  area?: string;
  service_account_team?: string;
  dev_name?: string;
  speed?: string;
  socio?: string;
  source?: string;
  sto?: string;
  battlezone?: unknown;
  zone?: unknown;
  addonList?: AddonList;
  package?: Package[];
}

export function dataFromJson(json: unknown): Data {
  const o = asObject(json);
  return {
    dev_id: str(o, 'dev_id'),
    area: str(o, 'area'),
    service_account_team: str(o, 'service_account_team'),
    dev_name: str(o, 'dev_name'),
    speed: str(o, 'speed'),
    socio: str(o, 'socio'),
    source: str(o, 'source'),
    sto: str(o, 'sto'),
    battlezone: anyValue(o, 'battlezone'),
    zone: anyValue(o, 'zone'),
    addonList: obj(o, 'addonList', addonListFromJson),
    package: list(o, 'package', packageFromJson),
  };
}

export function dataToJson(d: Data): Record<string, unknown> {
  return {
    dev_id: d.dev_id ?? null,
    area: d.area ?? null,
    service_account_team: d.service_account_team ?? null,
    dev_name: d.dev_name ?? null,
    speed: d.speed ?? null,
    socio: d.socio ?? null,
    source: d.source ?? null,
    sto: d.sto ?? null,
    battlezone: d.battlezone ?? null,
    zone: d.zone ?? null,
    addonList: d.addonList ? addonListToJson(d.addonList) : null,
    package: d.package ? d.package.map(packageToJson) : null,
  };
}

export interface GetPackageModel {
  guid?: number;
  code?: number;
  info?: string;
  data?: Data;
}

export function getPackageModelFromJson(json: unknown): GetPackageModel {
  const o = asObject(json);
  return {
    guid: int(o, 'guid'),
    code: int(o, 'code'),
    info: str(o, 'info'),
    data: obj(o, 'data', dataFromJson),
  };
}

export function getPackageModelToJson(m: GetPackageModel): Record<string, unknown> {
  return {
    guid: m.guid ?? null,
    code: m.code ?? null,
    info: m.info ?? null,
    data: m.data ? dataToJson(m.data) : null,
  };
}
