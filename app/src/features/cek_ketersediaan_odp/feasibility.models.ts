import { partnerReply } from '../../core/api/envelope';
import { type InferRecord, int, list, record, str } from '../../core/api/json-reader';

// The dynamic-feasibility reply. Every field may be absent; a value of another JSON type fails the decoding.
// The writers write every key, an absent one as null.

const partnership = record({
  accessManageBy: str,
  accessOwnedBy: str,
  partnershipScheme: str,
  partnerName: str,
  partnerNameAbbreviation: str,
  partnerContactName: str,
  partnerContactNumber: str,
  kemitraan: str,
});
export type Partnership = InferRecord<typeof partnership>;

/** The device's own address record (not the address lists' records of the same name). */
const address = record({
  latitude: str,
  longitude: str,
  zipCode: str,
  province: str,
  city: str,
  district: str,
  subDistrict: str,
  streetName: str,
  lineOne: str,
});
export type Address = InferRecord<typeof address>;

const device = record({
  deviceID: str,
  hostName: str,
  networkLocation: str,
  technology: str,
  stoCode: str,
  totalPorts: str,
  availablePorts: str,
  maxSpeed: str,
  reservedPort: int,
  address,
  partnership,
});
export type Device = InferRecord<typeof device>;

const resultFeasibility = record({
  resultStatus: str,
  resultInfo: list(str),
  devices: list(device),
  Cable: str,
  zone: str,
  existingCPE: str,
});
export type ResultFeasibility = InferRecord<typeof resultFeasibility>;

/** The reply's "error" record; named apart from the language's own Error. */
const feasibilityError = record({ errorCode: str, errorMessage: str });
export type FeasibilityError = InferRecord<typeof feasibilityError>;

const datum = record({ statusCode: str, statusMessage: str, resultFeasibility, error: feasibilityError });
export type Datum = InferRecord<typeof datum>;

const dynamicFeasibilityModel = partnerReply(list(datum));
export type DynamicFeasibilityModel = InferRecord<typeof dynamicFeasibilityModel>;
export const { fromJson: dynamicFeasibilityModelFromJson, toJson: dynamicFeasibilityModelToJson } =
  dynamicFeasibilityModel;
