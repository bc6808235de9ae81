/*
 * Describes the package reply as nested record readers, from which both the types and the JSON
 * functions are derived. The price list sits inside a package, the packages and the add-on list
 * inside the data, and partnerReply wraps that data in the common envelope. Editing a record
 * therefore changes reading, writing and the type together.
 */
import { partnerReply } from '../../core/api/envelope';
import { anyValue, type InferRecord, list, record, str } from '../../core/api/json-reader';

// The writers write every key in this order, an absent one as null.

const priceList = record({
  PRICE_PSB: str,
  PRICE_RENT_STB: anyValue,
  PRICE_RENT_ONT: str,
  PRICE_RENT_WMS: anyValue,
});
export type PriceList = InferRecord<typeof priceList>;

/**
 * Speed and prices are texts here, so a JSON number in one of them fails the whole reply and is
 * not converted.
 */
const packageRecord = record({
  SPEED: str,
  FLAG: str,
  XML_PAKET: anyValue,
  DETAIL_VOICE: str,
  DETAIL_INET: str,
  PRICE_VOICE: str,
  PRICE_INET: str,
  PRICE_TOTAL: str,
  PRICE_LIST: priceList,
  TIPE_PAKET: str,
  KUOTA: anyValue,
  FLAG_JSON: str,
  TRANS_TYPE: str,
  SERVICE: str,
  HESTARAINDICATOR: str,
  PACKAGE_ID: str,
  PACKAGE_DETAILS: str,
  OFFER_ID: str,
  OFFER_PAKET: str,
});
export type Package = InferRecord<typeof packageRecord>;

const addonList = record({ SERVICE_XML: str, DETAIL_PACKAGE: str, PRICE_TOTAL: str, GIMMICK: anyValue });
export type AddonList = InferRecord<typeof addonList>;

/** "data" of the package reply: the site as the back end saw it and its packages. */
const data = record({
  dev_id: str,
  area: str,
  service_account_team: str,
  dev_name: str,
  speed: str,
  socio: str,
  source: str,
  sto: str,
  battlezone: anyValue,
  zone: anyValue,
  addonList,
  package: list(packageRecord),
});
export type Data = InferRecord<typeof data>;

const getPackageModel = partnerReply(data);
export type GetPackageModel = InferRecord<typeof getPackageModel>;
/**
 * Taken off their object and called as plain functions, so neither may depend on `this`.
 */
export const { fromJson: getPackageModelFromJson, toJson: getPackageModelToJson } = getPackageModel;
