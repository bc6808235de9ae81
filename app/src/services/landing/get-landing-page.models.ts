import { eaiStatus as status } from '../../core/api/envelope';
import { anyValue, type InferRecord, int, record, required, str } from '../../core/api/json-reader';

// The landing service speaks the EAI envelope, with every record required. Its header lists its keys in an
// order of its own.

const eaiHeader = record({ internalId: str, timestamp: str, externalId: str, responseTimestamp: str });
export type EaiHeader = InferRecord<typeof eaiHeader>;

export type EaiStatus = InferRecord<typeof status>;

const eaiBody = record({
  guid: anyValue,
  code: int,
  info: str,
  /** The address of the agent's landing page. */
  data: str,
  owner: str,
});
export type EaiBody = InferRecord<typeof eaiBody>;

const getDataLandingUrlResponse = record({
  eaiHeader: required(eaiHeader),
  eaiStatus: required(status),
  eaiBody: required(eaiBody),
});
export type GetDataLandingUrlResponse = InferRecord<typeof getDataLandingUrlResponse>;

const getLandingPageModel = record({ getDataLandingURL_Response: required(getDataLandingUrlResponse) });
export type GetLandingPageModel = InferRecord<typeof getLandingPageModel>;
export const { fromJson: getLandingPageModelFromJson, toJson: getLandingPageModelToJson } =
  getLandingPageModel;
