import { asObject, int, JsonTypeError, list, obj, str } from '../../core/api/json-reader';

// The dynamic-feasibility reply. Every field may be absent; a value of another JSON type fails the decoding.

function text(j: unknown): string {
  if (typeof j !== 'string') throw new JsonTypeError('resultInfo', 'string', j);
  return j;
}

export interface Partnership {
  accessManageBy?: string;
  accessOwnedBy?: string;
  partnershipScheme?: string;
  partnerName?: string;
  partnerNameAbbreviation?: string;
  partnerContactName?: string;
  partnerContactNumber?: string;
  kemitraan?: string;
}

const PARTNERSHIP_KEYS = [
  'accessManageBy',
  'accessOwnedBy',
  'partnershipScheme',
  'partnerName',
  'partnerNameAbbreviation',
  'partnerContactName',
  'partnerContactNumber',
  'kemitraan',
] as const;

export function partnershipFromJson(json: unknown): Partnership {
  const o = asObject(json);
  const p: Partnership = {};
  for (const k of PARTNERSHIP_KEYS) p[k] = str(o, k);
  return p;
}

export function partnershipToJson(p: Partnership): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const k of PARTNERSHIP_KEYS) out[k] = p[k] ?? null;
  return out;
}

/** The device's own address record (not the address lists' records of the same name). */
export interface Address {
  latitude?: string;
  longitude?: string;
  zipCode?: string;
  province?: string;
  city?: string;
  district?: string;
  subDistrict?: string;
  streetName?: string;
  lineOne?: string;
}

const ADDRESS_KEYS = [
  'latitude',
  'longitude',
  'zipCode',
  'province',
  'city',
  'district',
  'subDistrict',
  'streetName',
  'lineOne',
] as const;

export function addressFromJson(json: unknown): Address {
  const o = asObject(json);
  const a: Address = {};
  for (const k of ADDRESS_KEYS) a[k] = str(o, k);
  return a;
}

export function addressToJson(a: Address): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const k of ADDRESS_KEYS) out[k] = a[k] ?? null;
  return out;
}

export interface Device {
  deviceID?: string;
  hostName?: string;
  networkLocation?: string;
  technology?: string;
  stoCode?: string;
  totalPorts?: string;
  availablePorts?: string;
  maxSpeed?: string;
  reservedPort?: number;
  address?: Address;
  partnership?: Partnership;
}

export function deviceFromJson(json: unknown): Device {
  const o = asObject(json);
  return {
    deviceID: str(o, 'deviceID'),
    hostName: str(o, 'hostName'),
    networkLocation: str(o, 'networkLocation'),
    technology: str(o, 'technology'),
    stoCode: str(o, 'stoCode'),
    totalPorts: str(o, 'totalPorts'),
    availablePorts: str(o, 'availablePorts'),
    maxSpeed: str(o, 'maxSpeed'),
    reservedPort: int(o, 'reservedPort'),
    address: obj(o, 'address', addressFromJson),
    partnership: obj(o, 'partnership', partnershipFromJson),
  };
}

export function deviceToJson(d: Device): Record<string, unknown> {
  return {
    deviceID: d.deviceID ?? null,
    hostName: d.hostName ?? null,
    networkLocation: d.networkLocation ?? null,
    technology: d.technology ?? null,
    stoCode: d.stoCode ?? null,
    totalPorts: d.totalPorts ?? null,
    availablePorts: d.availablePorts ?? null,
    maxSpeed: d.maxSpeed ?? null,
    reservedPort: d.reservedPort ?? null,
    address: d.address ? addressToJson(d.address) : null,
    partnership: d.partnership ? partnershipToJson(d.partnership) : null,
  };
}

export interface ResultFeasibility {
  resultStatus?: string;
  resultInfo?: string[];
  devices?: Device[];
  Cable?: string;
  zone?: string;
  existingCPE?: string;
}

export function resultFeasibilityFromJson(json: unknown): ResultFeasibility {
  const o = asObject(json);
  return {
    resultStatus: str(o, 'resultStatus'),
    resultInfo: list(o, 'resultInfo', text),
    devices: list(o, 'devices', deviceFromJson),
    Cable: str(o, 'Cable'),
    zone: str(o, 'zone'),
    existingCPE: str(o, 'existingCPE'),
  };
}

export function resultFeasibilityToJson(r: ResultFeasibility): Record<string, unknown> {
  return {
    resultStatus: r.resultStatus ?? null,
    resultInfo: r.resultInfo ?? null,
    devices: r.devices ? r.devices.map(deviceToJson) : null,
    Cable: r.Cable ?? null,
    zone: r.zone ?? null,
    existingCPE: r.existingCPE ?? null,
  };
}

/** The reply's "error" record; named apart from the language's own Error. */
export interface FeasibilityError {
  errorCode?: string;
  errorMessage?: string;
}

export function errorFromJson(json: unknown): FeasibilityError {
  const o = asObject(json);
  return { errorCode: str(o, 'errorCode'), errorMessage: str(o, 'errorMessage') };
}

export function errorToJson(e: FeasibilityError): Record<string, unknown> {
  return { errorCode: e.errorCode ?? null, errorMessage: e.errorMessage ?? null };
}

export interface Datum {
  statusCode?: string;
  statusMessage?: string;
  resultFeasibility?: ResultFeasibility;
  error?: FeasibilityError;
}

export function datumFromJson(json: unknown): Datum {
  const o = asObject(json);
  return {
    statusCode: str(o, 'statusCode'),
    statusMessage: str(o, 'statusMessage'),
    resultFeasibility: obj(o, 'resultFeasibility', resultFeasibilityFromJson),
    error: obj(o, 'error', errorFromJson),
  };
}

export function datumToJson(d: Datum): Record<string, unknown> {
  return {
    statusCode: d.statusCode ?? null,
    statusMessage: d.statusMessage ?? null,
    resultFeasibility: d.resultFeasibility ? resultFeasibilityToJson(d.resultFeasibility) : null,
    error: d.error ? errorToJson(d.error) : null,
  };
}

export interface DynamicFeasibilityModel {
  guid?: number;
  code?: number;
  info?: string;
  data?: Datum[];
}

export function dynamicFeasibilityModelFromJson(json: unknown): DynamicFeasibilityModel {
  const o = asObject(json);
  return {
    guid: int(o, 'guid'),
    code: int(o, 'code'),
    info: str(o, 'info'),
    data: list(o, 'data', datumFromJson),
  };
}

export function dynamicFeasibilityModelToJson(m: DynamicFeasibilityModel): Record<string, unknown> {
  return {
    guid: m.guid ?? null,
    code: m.code ?? null,
    info: m.info ?? null,
    data: m.data ? m.data.map(datumToJson) : null,
  };
}
