import { callService, TIMEOUTS } from '../../core/api/service';
import { CAMERA_API_PATH, PARTNER_BE_PATH } from './camera-envelopes';
import { type GenerateTokenBvnModel, generateTokenBvnModelFromJson } from './generate-token-bvn.models';

// The frame of the camera service's routines, shared by the order and its monitoring. Each routine takes
// the request its screen built; the bloc judges the reply's code, whatever the HTTP status.

export type CameraRequest = Record<string, unknown>;

/** Shorter guids are placeholders, not tokens. */
const MIN_SALES_TOKEN = 8;

/** The sales token travelling as the envelope's "guid", so that it is masked wherever else it shows. */
function salesTokenOf(request: CameraRequest): string[] {
  const body = (request.partnerRequest as { eaiBody?: { guid?: unknown } } | undefined)?.eaiBody;
  const guid = body?.guid;
  return typeof guid === 'string' && guid.length >= MIN_SALES_TOKEN ? [guid] : [];
}

export interface CameraCall<M> {
  tag: string;
  path: string;
  read: (json: unknown) => M;
  request: CameraRequest;
  method?: 'POST' | 'GET';
  /** The token call alone goes without "X-Authorization". */
  cameraToken?: boolean;
}

export function cameraCall<M>(c: CameraCall<M>): Promise<M> {
  const get = c.method === 'GET';
  return callService({
    tag: c.tag,
    path: c.path,
    method: c.method,
    // a GET sends no body; its request map is only logged
    body: get ? undefined : c.request,
    requestLog: get ? JSON.stringify(c.request) : undefined,
    timeoutMs: TIMEOUTS.camera,
    read: c.read,
    cameraToken: c.cameraToken ?? true,
    logHeaders: get,
    maskKeys: ['guid'],
    secrets: salesTokenOf(c.request),
    replyLabel: `${c.tag} Response`,
  });
}

/** A digital-business operation: a POST of the partner envelope. */
export function partnerRoutine<M>(tag: string, op: string, read: (json: unknown) => M) {
  return (request: CameraRequest): Promise<M> =>
    cameraCall({ tag, path: PARTNER_BE_PATH + op, read, request });
}

/** A camera-API list: a GET whose request map is only logged, with its headers. */
export function cameraListRoutine<M>(tag: string, path: (arg: string) => string, read: (json: unknown) => M) {
  return (request: CameraRequest, arg = ''): Promise<M> =>
    cameraCall({ tag, path: path(arg), read, request, method: 'GET' });
}

/** The camera-API token routines, part of every camera screen's `DozezezevServices`. */
export const cameraTokenServices = {
  parseGenerateTokenBvnModelPosts: generateTokenBvnModelFromJson,
  fetchGenerateTokenBvn: (request: CameraRequest): Promise<GenerateTokenBvnModel> =>
    cameraCall({
      tag: 'fetchGenerateTokenBvn',
      path: `${CAMERA_API_PATH}generateToken`,
      read: generateTokenBvnModelFromJson,
      request,
      cameraToken: false,
    }),
};
