/*
 * Describes the order list reply once and derives the TypeScript types and the JSON reader and
 * writer from that description, so a field added to the record reaches all of them.
 */
import { partnerReply } from '../../core/api/envelope';
import { type InferRecord, int, list, record, str } from '../../core/api/json-reader';

/** One registered order: every key a text but "omzet". */
const datum = record({
  order_id: str,
  track_id: str,
  create_dtm: str,
  user_id: str,
  user_email: str,
  ncli: str,
  nd_voice: str,
  nd_inet: str,
  order_type: str,
  name: str,
  source: str,
  services: str,
  omzet: int,
  zone: str,
  kcontact: str,
  packageName: str,
  status_agree: str,
  packageId: str,
  HestaraIndicator: str,
  witel: str,
  status: str,
  status_name: str,
  identity_type: str,
  is_landing_paperless: str,
  status_landing_paperless: str,
  status_landing_paperless_name: str,
});
/**
 * Keys may be missing or null in a reply, so code using a field must allow for undefined.
 */
export type Datum = InferRecord<typeof datum>;

const loadOrderModel = partnerReply(list(datum));
export type LoadOrderModel = InferRecord<typeof loadOrderModel>;
export const { fromJson: loadOrderModelFromJson, toJson: loadOrderModelToJson } = loadOrderModel;
