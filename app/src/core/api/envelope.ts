import { type AnyField, bool, int, type JsonRecord, omit, record, str } from './json-reader';

// The reply envelopes around each operation's own "data". A model declares only its data:
//   const signInModel = partnerReply(record({ token: str, ... }));
//   export type SignInModel = InferRecord<typeof signInModel>;

/** The partner API's reply (also the "eaiBody" of the digital-business envelope). */
export function partnerReply<D extends AnyField>(data: D) {
  return record({ guid: int, code: int, info: str, data });
}

/** The order-entry system's catalogue reply; "data" is written only when present. */
export function catalogueReply<D extends AnyField>(data: D) {
  return record({ statusCode: str, returnMessage: str, data: omit(data) });
}

/** The "eaiBody" of the camera API's reply. */
export function cameraBody<D extends AnyField>(data: D) {
  return record({ success: bool, code: int, message: str, data });
}

export const eaiHeader = record({ internalId: str, externalId: str, timestamp: str, responseTimestamp: str });

export const eaiStatus = record({
  responseCode: str,
  responseMsg: str,
  srcResponseCode: str,
  srcResponseMsg: str,
});

type EaiParts<B extends AnyField> = JsonRecord<{
  eaiHeader: typeof eaiHeader;
  eaiStatus: typeof eaiStatus;
  eaiBody: B;
}>;

/**
 * An EAI reply: one key ("partnerResponse", "apiVavezeriResponse") holding header, status and body, each
 * optional.
 */
export function eaiReply<K extends string, B extends AnyField>(key: K, eaiBody: B) {
  const parts: EaiParts<B> = record({ eaiHeader, eaiStatus, eaiBody });
  return record({ [key]: parts } as { [P in K]: EaiParts<B> });
}
