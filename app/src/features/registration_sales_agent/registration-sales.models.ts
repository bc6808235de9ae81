/*
 * Builds the readers and writers for the registration's replies. Each row or data record is
 * declared once, and both its static type and its JSON conversion come from that declaration, so
 * the two cannot drift apart. partnerReply then puts the record, or a list of it, under the shared
 * reply envelope.
 */
import { partnerReply } from '../../core/api/envelope';
import { type InferRecord, int, list, omit, record, str } from '../../core/api/json-reader';

// The replies of the registration's four lists and of the registration; "data" is written only when
// present, and an empty list stays apart from a missing one.

const loadMitraData = record({ ID: str, MITRA_NAME: str });
export type LoadMitraData = InferRecord<typeof loadMitraData>;
/**
 * The wrapping order matters: list reads the rows, and omit around it lets the whole list be left
 * out, not single rows.
 */
const loadMitraModel = partnerReply(omit(list(loadMitraData)));
export type LoadMitraModel = InferRecord<typeof loadMitraModel>;
export const { fromJson: loadMitraModelFromJson, toJson: loadMitraModelToJson } = loadMitraModel;

const dataCityList = record({ ID: str, CITY_NAME: str });
export type DataCityList = InferRecord<typeof dataCityList>;
const cityListModel = partnerReply(omit(list(dataCityList)));
export type CityListModel = InferRecord<typeof cityListModel>;
export const { fromJson: cityListModelFromJson, toJson: cityListModelToJson } = cityListModel;

const dataBankList = record({ ID: str, BANK_NAME: str, BANK_CODE: str });
export type DataBankList = InferRecord<typeof dataBankList>;
const bankListModel = partnerReply(omit(list(dataBankList)));
export type BankListModel = InferRecord<typeof bankListModel>;
export const { fromJson: bankListModelFromJson, toJson: bankListModelToJson } = bankListModel;

/**
 * Here the id is a number, while the lists carry text IDs; the text "7" fails to decode.
 */
const registerPartnerData = record({ id: int });
export type RegisterPartnerData = InferRecord<typeof registerPartnerData>;
const registerPartnerModel = partnerReply(omit(registerPartnerData));
export type RegisterPartnerModel = InferRecord<typeof registerPartnerModel>;
export const { fromJson: registerPartnerModelFromJson, toJson: registerPartnerModelToJson } =
  registerPartnerModel;
