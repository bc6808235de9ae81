// The three envelopes of the back ends, one helper each. Adding an operation:
//  1. Pick the helper of its back end: partnerOperation (partner API, {"guid","code","data"}),
//     eaiOperation (digital-business "partnerRequest"/"partnerResponse"; with envelope: LANDING_EAI, the
//     landing service's "<op>_Request"/"<op>_Response"), cameraOperation (camera API, "apiVavezeri...").
//  2. In src/routes/<area>.ts, inside register<Area>: helper(app, ctx, 'operationName', handler, opts).
//     The path is the back end's prefix + the name; the name is also the fault and /dev/requests name.
//  3. The handler gets the envelope already checked (req.data, req.code, req.guid), reads fields with the
//     readers of readers.ts, and returns only the body: {code, info, data} (camera: {code, message, data}).
//     The helper wraps it in the envelope with header and status; throw MalformedRequest for a request
//     it cannot read (the envelope's own error form, HTTP 400). Its fourth argument is the HTTP request
//     itself, for an answer that names the address it was reached at.
//  4. opts: request, the schema of what the app sends ({code, data}, a list of them where the code tells
//     forms apart; camera: the eaiBody or the query), built with schemas.ts; salesToken 'guid' for a
//     session operation, method 'GET' and cameraToken for camera ones; idempotent for every operation that
//     writes (a booking, an order, a registration, ...), so that a repeated identical request answers as the
//     first did and writes nothing new (idempotency.ts).
//  5. Seed rows go in src/data/, tables and seeds in the area's register function; a test beside it.
//     A route in no envelope (a list, a page) uses endpoint() of endpoint.ts the same way.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest, FastifySchema } from 'fastify';
import { type Account, findAccountBySalesToken } from './accounts.js';
import type { GatewayContext } from './context.js';
import { type ErrorReply, endpoint, MalformedRequest } from './endpoint.js';
import { createReplayTable, once } from './idempotency.js';
import { isObject, object, type Query, text } from './readers.js';
import { obj, oneOf, type Schema, str } from './schemas.js';

export type { Account } from './accounts.js';

export const PARTNER_PATH = '/gateway/corvena-vexal-apiMyLantoPartner/1.0/';
export const DIGITAL_BUSINESS_PATH = '/gateway/corvena-myQuorvix-be/1.0/partner/';
export const LANDING_SERVICE_PATH = '/gateway/corvena-orlipartner/1.0/';
export const CAMERA_PATH = '/gateway/corvena-vexal/1.0/apiVavezeri/';
/** The second back end, which speaks the partner API's envelope (the order milestones). */
export const QUORVIX_BE_PATH = '/gateway/corvena-myQuorvix-be/2.0/myquorvix/api/';

const INVALID_INFO = 'Permintaan tidak valid';
const SERVER_ERROR_INFO = 'Internal Server Error';

export const INVALID_REQUEST = { guid: 0, code: 99, info: INVALID_INFO } as const;
const SERVER_ERROR = { guid: 0, code: 500, info: SERVER_ERROR_INFO } as const;
export const SESSION_ENDED = {
  guid: 0,
  code: 68,
  info: 'Sesi Anda telah berakhir, silakan login kembali',
} as const;

/** Answers the reply body only; its envelope is the helper's. `http` is the request as it arrived. */
type Handler<R> = (
  req: R,
  ctx: GatewayContext,
  account?: Account,
  http?: FastifyRequest,
) => object | Promise<object>;

interface SessionOptions {
  /** 'guid': the request's guid must be a live sales token; the handler gets its account. */
  salesToken?: 'guid' | 'none';
  /** What the app sends: the envelope's "code" and the schema of its "data"; several forms by code. */
  request?: RequestSchema | RequestSchema[];
  /** The operation writes: a repeat of a request that succeeded gets the same reply and writes nothing. */
  idempotent?: boolean;
  /** The operation ends its own session (sign-out): its repeat still gets the first reply. */
  endsSession?: boolean;
  /** Checks the X-Authorization token (the camera-API token) after the session. */
  cameraToken?: (ctx: GatewayContext, token: string) => boolean;
}

interface PartnerOptions extends SessionOptions {
  /** The back end's path prefix, PARTNER_PATH unless told. */
  base?: string;
}

export interface RequestSchema {
  code: string | number;
  data: Schema;
}

/** The envelope's members around each form's code and data. */
function envelopeSchema(
  request: SessionOptions['request'],
  members: (code: Schema, data: Schema) => Schema,
): Schema | undefined {
  if (!request) return undefined;
  const forms = Array.isArray(request) ? request : [request];
  return oneOf(forms.map((f) => members({ const: f.code }, f.data)));
}

const EAI_HEADER = obj({ externalId: str, timestamp: str });

export function accountBySalesToken(ctx: GatewayContext, token: string): Account | null {
  return findAccountBySalesToken(ctx, token);
}

type Reply = Record<string, unknown> & { code: number };

/** The answer to a request without a live camera-API token in "X-Authorization". */
export const CAMERA_TOKEN_REFUSED = { code: 401, info: 'Unauthorized' } as const;

function cameraTokenOf(http: FastifyRequest): string {
  const header = http.headers['x-authorization'];
  return typeof header === 'string' ? header : '';
}

/**
 * The handler's reply with "guid": 0 unless it sets one; its session ended when the guid is no live token.
 * An idempotent operation is keyed by the request's guid, code and data (an EAI header's time is not). The
 * session and the camera token are checked before a repeat is answered: a kept reply outlives neither.
 */
async function runHandler<
  R extends { guid: string | null; code: string | number; data: Record<string, unknown> },
>(
  name: string,
  ctx: GatewayContext,
  req: R,
  handler: Handler<R>,
  opts: SessionOptions,
  ended: { code: number },
  http: FastifyRequest,
): Promise<Reply> {
  const key = { guid: req.guid, code: req.code, data: req.data };
  let account: Account | undefined;
  if (opts.salesToken === 'guid') {
    account = (req.guid !== null && accountBySalesToken(ctx, req.guid)) || undefined;
    if (!account) {
      // a repeated sign-out finds the session it ended, and gets the first reply
      const refuse = async (): Promise<Reply> => ({ ...ended });
      return opts.endsSession && opts.idempotent
        ? once(ctx, name, key, (r) => r.code === 0, refuse)
        : refuse();
    }
  }
  if (opts.cameraToken && !opts.cameraToken(ctx, cameraTokenOf(http))) return { ...CAMERA_TOKEN_REFUSED };
  const run = async (): Promise<Reply> => checked(name, await handler(req, ctx, account, http));
  if (!opts.idempotent) return run();
  return once(ctx, name, key, (r) => r.code === 0, run);
}

/** The app reads "code" as an integer; anything else here is a fault of the operation itself. */
function checked(name: string, reply: object): Reply {
  const result: Record<string, unknown> = { ...reply };
  if (typeof result.code !== 'number' || !Number.isInteger(result.code)) {
    throw new Error(`operation ${name} replied without an integer code`);
  }
  return result as Reply;
}

// -- Partner API: {"guid", "code", "data"} in, {"guid", "code", "info", "data"} out ------------------------

export interface PartnerRequest {
  guid: string;
  code: string;
  data: Record<string, unknown>;
}

export type PartnerHandler = Handler<PartnerRequest>;

export function readEnvelope(body: unknown): PartnerRequest | null {
  if (!isObject(body)) return null;
  const { guid, code, data } = body;
  if (typeof guid !== 'string' || typeof code !== 'string' || !isObject(data)) return null;
  return { guid, code, data };
}

/** An envelope's error form: a malformed request keeps its 4xx status, a fault of the handler is a 500. */
function errorForm(body: (status: number, request: FastifyRequest) => object): ErrorReply {
  return (status, request) => {
    const code = Math.min(status, 500);
    return { status: code, body: body(code, request) };
  };
}

export const partnerErrorReply = errorForm((status) => (status < 500 ? INVALID_REQUEST : SERVER_ERROR));

/** POST PARTNER_PATH (or opts.base) + op. The bearer check runs before (server hook). */
export function partnerOperation(
  app: FastifyInstance,
  ctx: GatewayContext,
  op: string,
  handler: PartnerHandler,
  opts: PartnerOptions = {},
): void {
  if (opts.idempotent) createReplayTable(ctx);
  endpoint(
    app,
    ctx,
    'POST',
    (opts.base ?? PARTNER_PATH) + op,
    async (request) => {
      const envelope = readEnvelope(request.body);
      if (!envelope) throw new MalformedRequest();
      return { guid: 0, ...(await runHandler(op, ctx, envelope, handler, opts, SESSION_ENDED, request)) };
    },
    {
      errorReply: partnerErrorReply,
      schema: bodySchema(envelopeSchema(opts.request, (code, data) => obj({ guid: str, code, data }))),
    },
  );
}

function bodySchema(body: Schema | undefined): { body: Schema } | undefined {
  return body && { body };
}

// -- The EAI envelope: {"eaiHeader", "eaiBody"} in, {"eaiHeader", "eaiStatus", "eaiBody"} out -------------

/** The request header as sent; what the reply's header echoes. */
export interface EaiRequestHeader {
  externalId: string;
  timestamp: string;
}

function timestamp(ms: number): string {
  return new Date(ms).toISOString().replace('T', ' ').slice(0, 19);
}

function readHeader(value: unknown): EaiRequestHeader | null {
  if (!isObject(value)) return null;
  return { externalId: text(value, 'externalId') ?? '', timestamp: text(value, 'timestamp') ?? '' };
}

/** An envelope reply: the header echoes the request's, the status follows the body's success. */
function eaiReply(
  ctx: GatewayContext,
  key: string,
  header: EaiRequestHeader | null,
  ok: boolean,
  body: object,
): object {
  const status = ok ? { code: '00', msg: 'Success' } : { code: '01', msg: 'Failed' };
  return {
    [key]: {
      eaiHeader: {
        internalId: randomBytes(8).toString('hex'),
        externalId: header?.externalId ?? '',
        timestamp: header?.timestamp ?? '',
        responseTimestamp: timestamp(ctx.now()),
      },
      eaiStatus: {
        responseCode: status.code,
        responseMsg: status.msg,
        srcResponseCode: status.code,
        srcResponseMsg: status.msg,
      },
      eaiBody: body,
    },
  };
}

/** The header of a request whose envelope may be anything, for an error reply. */
function headerOf(request: FastifyRequest, key: string): EaiRequestHeader | null {
  return readHeader(object(object(request.body, key), 'eaiHeader'));
}

export interface EaiEnvelope {
  /** The back end's path prefix; the operation follows it. */
  base: string;
  requestKey(op: string): string;
  responseKey(op: string): string;
  /** The type of the body's "code"; and whether the body carries a text "guid" (the sales token). */
  code: 'string' | 'number';
  guid: boolean;
}

/** The digital-business back end: "partnerRequest" with a text guid and code, answered by "partnerResponse". */
export const PARTNER_EAI: EaiEnvelope = {
  base: DIGITAL_BUSINESS_PATH,
  requestKey: () => 'partnerRequest',
  responseKey: () => 'partnerResponse',
  code: 'string',
  guid: true,
};

/** The landing service: "<op>_Request" with a numeric code and no guid, answered by "<op>_Response". */
export const LANDING_EAI: EaiEnvelope = {
  base: LANDING_SERVICE_PATH,
  requestKey: (op) => `${op}_Request`,
  responseKey: (op) => `${op}_Response`,
  code: 'number',
  guid: false,
};

export interface EaiRequest {
  header: EaiRequestHeader;
  /** null where the envelope carries none. */
  guid: string | null;
  code: string | number;
  data: Record<string, unknown>;
}

export type EaiHandler = Handler<EaiRequest>;

export function readEaiRequest(envelope: EaiEnvelope, op: string, body: unknown): EaiRequest | null {
  const request = object(body, envelope.requestKey(op));
  const header = readHeader(request?.eaiHeader);
  const eaiBody = object(request, 'eaiBody');
  if (!header || !eaiBody) return null;
  const { guid, code, data } = eaiBody;
  if (typeof code !== envelope.code || (envelope.code === 'number' && !Number.isInteger(code))) return null;
  if (envelope.guid && typeof guid !== 'string') return null;
  if (!isObject(data)) return null;
  return { header, guid: envelope.guid ? (guid as string) : null, code: code as string | number, data };
}

/** POST envelope.base + op (the digital-business back end unless told), in the EAI envelope. */
export function eaiOperation(
  app: FastifyInstance,
  ctx: GatewayContext,
  op: string,
  handler: EaiHandler,
  opts: SessionOptions & { envelope?: EaiEnvelope } = {},
): void {
  const envelope = opts.envelope ?? PARTNER_EAI;
  if (opts.idempotent) createReplayTable(ctx);
  const key = envelope.responseKey(op);
  const requestKey = envelope.requestKey(op);
  endpoint(
    app,
    ctx,
    'POST',
    envelope.base + op,
    async (request) => {
      const req = readEaiRequest(envelope, op, request.body);
      if (!req) throw new MalformedRequest();
      const body = await runHandler(op, ctx, req, handler, opts, SESSION_ENDED, request);
      return eaiReply(ctx, key, req.header, body.code === 0, { guid: 0, ...body });
    },
    {
      schema: bodySchema(
        envelopeSchema(opts.request, (code, data) =>
          obj({
            [requestKey]: obj({
              eaiHeader: EAI_HEADER,
              eaiBody: obj(envelope.guid ? { guid: str, code, data } : { code, data }),
            }),
          }),
        ),
      ),
      errorReply: errorForm((status, request) =>
        eaiReply(
          ctx,
          key,
          headerOf(request, requestKey),
          false,
          status < 500 ? INVALID_REQUEST : SERVER_ERROR,
        ),
      ),
    },
  );
}

// -- Camera API: "apiVavezeriRequest" in (the token call only), "apiVavezeriResponse" out, 200 is success --

const CAMERA_REQUEST = 'apiVavezeriRequest';
const CAMERA_RESPONSE = 'apiVavezeriResponse';
export const CAMERA_OK = 200;

export interface CameraRequest {
  /** The POST envelope's header and body; null for a GET, which sends none. */
  header: EaiRequestHeader | null;
  body: Record<string, unknown> | null;
  query: Query;
  /** The X-Authorization header, the camera-API token ('' when absent). */
  cameraToken: string;
  /** Where the request came in ("http://host:port"), for addresses the reply hands out. */
  origin: string;
}

export type CameraHandler = (req: CameraRequest, ctx: GatewayContext) => object | Promise<object>;

export interface CameraOptions {
  method?: 'GET' | 'POST';
  /** The schema of what the app sends: the eaiBody of a POST, the query of a GET. */
  request?: Schema;
  /** Checks the X-Authorization token; without it the operation takes none (the token call). */
  cameraToken?: (ctx: GatewayContext, token: string) => boolean;
  /** The operation writes: a repeat of a request that succeeded gets the same reply and writes nothing. */
  idempotent?: boolean;
}

function cameraBody(code: number, message: string): object {
  return { success: false, code, message };
}

export function readCameraRequest(
  body: unknown,
): { header: EaiRequestHeader; body: Record<string, unknown> } | null {
  const request = object(body, CAMERA_REQUEST);
  const header = readHeader(request?.eaiHeader);
  const eaiBody = object(request, 'eaiBody');
  return header && eaiBody ? { header, body: eaiBody } : null;
}

/** CAMERA_PATH + op; the reply's "success" is whether "code" is 200 unless the handler sets it. */
export function cameraOperation(
  app: FastifyInstance,
  ctx: GatewayContext,
  op: string,
  handler: CameraHandler,
  opts: CameraOptions = {},
): void {
  const method = opts.method ?? 'POST';
  if (opts.idempotent) createReplayTable(ctx);
  endpoint<{ Querystring: Query }>(
    app,
    ctx,
    method,
    CAMERA_PATH + op,
    async (request, reply) => {
      const header = request.headers['x-authorization'];
      const cameraToken = typeof header === 'string' ? header : '';
      if (opts.cameraToken && !opts.cameraToken(ctx, cameraToken)) {
        const echo = headerOf(request, CAMERA_REQUEST);
        return reply
          .code(401)
          .send(eaiReply(ctx, CAMERA_RESPONSE, echo, false, cameraBody(401, 'Unauthorized')));
      }
      let envelope: ReturnType<typeof readCameraRequest> = null;
      if (method === 'POST') {
        envelope = readCameraRequest(request.body);
        if (!envelope) throw new MalformedRequest();
      }
      const echo = envelope?.header ?? null;
      const origin = `${request.protocol}://${request.host}`;
      const req = {
        header: echo,
        body: envelope?.body ?? null,
        query: request.query ?? {},
        cameraToken,
        origin,
      };
      const run = async () => checked(op, await handler(req, ctx));
      const result = opts.idempotent
        ? await once(
            ctx,
            op,
            { body: req.body, query: req.query, cameraToken },
            (r) => r.code === CAMERA_OK,
            run,
          )
        : await run();
      const ok = result.code === CAMERA_OK;
      return eaiReply(ctx, CAMERA_RESPONSE, echo, ok, { success: ok, ...result });
    },
    {
      schema: cameraSchema(method, opts.request),
      errorReply: errorForm((status, request) => {
        const body = cameraBody(status, status < 500 ? INVALID_INFO : SERVER_ERROR_INFO);
        return eaiReply(ctx, CAMERA_RESPONSE, headerOf(request, CAMERA_REQUEST), false, body);
      }),
    },
  );
}

function cameraSchema(method: 'GET' | 'POST', request: Schema | undefined): FastifySchema | undefined {
  if (!request) return undefined;
  if (method === 'GET') return { querystring: request };
  return { body: obj({ [CAMERA_REQUEST]: obj({ eaiHeader: EAI_HEADER, eaiBody: request }) }) };
}
