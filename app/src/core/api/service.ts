import { gatewayUrl } from '../settings';
import { prefs } from '../storage/preferences';
import { ApiException } from './api-exception';
import type { ExchangeAnswer, ExchangeJob, ReadAnswer, WorkerRequest } from './exchange';
import { applyCopies, type Copied, describeRead, type FieldDescription } from './json-reader';
import { MASK, writeLines } from './log-text';
import { LogUtils, maskSecrets, ONE_MESSAGE_PER_PIECE } from './log-utils';

export const PARTNER_PATH = '/gateway/corvena-vexal-apiMyLantoPartner/1.0/';
/** The second back end, which speaks the partner envelope too (the order milestones). */
export const QUORVIX_BE_PATH = '/gateway/corvena-myQuorvix-be/2.0/myquorvix/api/';

/** A request's "data" as a screen builds it: text keys, JSON values, sent unchanged. */
export type JsonMap = Record<string, unknown>;

export const TIMEOUTS = { partner: 3_600_000, tokenRefresh: 30_000, splashToken: 1_800_000, camera: 60_000 };

export interface ServiceCall<T> {
  tag: string;
  path: string;
  method?: 'POST' | 'GET';
  body?: unknown;
  timeoutMs: number;
  /** The model's fromJson; it sees the parsed JSON. */
  read: (json: unknown) => T;
  /** Default true: "Authorization: Bearer <prefs 'token'>". */
  auth?: boolean;
  /** Extra values masked in both log entries (the sales token, for instance). */
  secrets?: string[];
  /** Replaces the JSON body text in the request log entry. */
  requestLog?: string;
  /**
   * Writes "token : " with the gateway token, masked, straight to the console before the request; with a
   * salesToken also "token_sales : " with it, masked.
   */
  tokenLines?: { salesToken?: string };
  /** Adds "X-Authorization": the stored camera-API token ("basicToken") as it is, the empty text when absent. */
  cameraToken?: boolean;
  /** Writes "headers : <the header map>" (masked) before the request entry. */
  logHeaders?: boolean;
  /** Keys whose values are masked in this routine's entries besides the usual ones. */
  maskKeys?: string[];
  /** The reply entry's label in place of the tag. */
  replyLabel?: string;
}

/** A token as the diagnostic lines show it: whether there is one, never what it is. */
function shownToken(token: string): string {
  return token === '' ? '' : MASK;
}

interface Transport {
  fetch?: typeof fetch;
  decode?: 'worker' | 'inline';
}

let transport: Transport = {};

/** Test seam: another fetch (it runs inline), or the exchange forced inline or onto the worker. */
export function setTransport(t?: Transport): void {
  transport = t ?? {};
}

class FormatFailure extends Error {}

// ---- the exchange: on the decode worker where there is one, inline otherwise ----

let worker: Worker | undefined;
let nextJob = 1;
const waiting = new Map<number, (a: ExchangeAnswer) => void>();
const reading = new Map<number, (copied: Copied[] | null) => void>();

/**
 * From this length on, a reply is read on the worker as well as parsed here; a shorter one is read here
 * alone, sooner than a message could come back.
 */
export const WORKER_READ_FROM = 32 * 1024;

function decodeWorker(): Worker {
  if (worker) return worker;
  const w = new Worker(new URL('./decode.worker.ts', import.meta.url), { type: 'module' });
  w.onmessage = (ev: MessageEvent<ExchangeAnswer | ReadAnswer>) => {
    const a = ev.data;
    if (a.kind === 'read') {
      reading.get(a.id)?.(a.copied);
      reading.delete(a.id);
      return;
    }
    const done = waiting.get(a.id);
    waiting.delete(a.id);
    done?.(a);
  };
  w.onerror = (ev) => {
    ev.preventDefault();
    // a broken worker fails what it holds; the next request starts a fresh one
    for (const [id, done] of waiting)
      done({ id, kind: 'error', error: `decode worker failed: ${ev.message}` });
    waiting.clear();
    for (const done of reading.values()) done(null);
    reading.clear();
    w.terminate();
    if (worker === w) worker = undefined;
  };
  worker = w;
  attachLog(w);
  return w;
}

/**
 * On the web the worker writes its reply entries to the log worker's console: its own would be copied over
 * to this thread. Where there are no shared workers (Android's web view), or the log worker fails to start,
 * the entries stay on the worker's own console.
 */
function attachLog(w: Worker): void {
  if (ONE_MESSAGE_PER_PIECE || typeof SharedWorker === 'undefined') return;
  try {
    const log = new SharedWorker(new URL('./log.worker.ts', import.meta.url), {
      type: 'module',
      name: 'reply-log',
    });
    log.onerror = () => {
      const own: WorkerRequest = { type: 'log', port: null };
      w.postMessage(own);
    };
    const attach: WorkerRequest = { type: 'log', port: log.port };
    w.postMessage(attach, [log.port]);
  } catch {
    // the worker's own console
  }
}

/** One exchange under way, and how to give it up. */
interface Running {
  answer: Promise<ExchangeAnswer>;
  /** The worker's reading of the reply, when it was given the reader. */
  copied?: Promise<Copied[] | null>;
  abort(): void;
}

function onWorker(job: ExchangeJob, tag: string, reader: FieldDescription | undefined): Running {
  const w = decodeWorker();
  const copied = reader ? new Promise<Copied[] | null>((resolve) => reading.set(job.id, resolve)) : undefined;
  const answer = new Promise<ExchangeAnswer>((resolve) => {
    waiting.set(job.id, resolve);
    const run: WorkerRequest = {
      type: 'run',
      job,
      tag,
      onePerPiece: ONE_MESSAGE_PER_PIECE,
      reader: reader && { desc: reader, from: WORKER_READ_FROM },
    };
    w.postMessage(run);
  });
  return {
    answer,
    copied,
    abort() {
      waiting.delete(job.id);
      reading.delete(job.id);
      const abort: WorkerRequest = { type: 'abort', id: job.id };
      w.postMessage(abort);
    },
  };
}

// Only where there is no worker (old engines, the unit tests): the exchange's code stays out of the first
// load.
function inline(job: ExchangeJob, tag: string): Running {
  const abort = new AbortController();
  const answer = import('./exchange').then(async ({ exchange, replyLogLines }) => {
    const a = await exchange(job, transport.fetch ?? fetch, { signal: abort.signal });
    if (a.kind === 'reply') writeLines(replyLogLines(tag, job, a.text), ONE_MESSAGE_PER_PIECE);
    return a;
  });
  return { answer, abort: () => abort.abort() };
}

/**
 * The reply text; its log entry "<tag> <full url> <masked body>" is written by whoever ran the exchange.
 * The time-out is kept here, on the caller's thread and clock, until the complete reply has arrived.
 * With a reader, the worker's reading of the same text follows.
 */
async function replyText(
  job: ExchangeJob,
  tag: string,
  timeoutMs: number,
  reader: FieldDescription | undefined,
): Promise<{ text: string; copied?: Promise<Copied[] | null> }> {
  const mode = transport.decode ?? (transport.fetch || typeof Worker === 'undefined' ? 'inline' : 'worker');
  const running = mode === 'worker' ? onWorker(job, tag, reader) : inline(job, tag);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      running.abort();
      reject(ApiException.of(101));
    }, timeoutMs);
  });
  let a: ExchangeAnswer;
  try {
    a = await Promise.race([running.answer, expired]);
  } finally {
    clearTimeout(timer);
  }
  const readThere = a.kind === 'reply' && a.text.length >= WORKER_READ_FROM;
  if (!readThere) reading.delete(job.id);
  if (a.kind === 'error') throw new Error(a.error);
  if (a.kind === 'failed') throw ApiException.of(a.code);
  if (!a.valid) throw new FormatFailure('reply bytes are not valid text');
  return { text: a.text, copied: readThere ? running.copied : undefined };
}

// ---- the frame ----

/** The whole service routine: token, headers, masked logs, time-out, decoding and the failure mapping. */
export async function callService<T>(c: ServiceCall<T>): Promise<T> {
  const secrets = c.secrets ?? [];
  try {
    const url = gatewayUrl(c.path);
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    const token = c.auth !== false || c.tokenLines ? ((await prefs.getString('token')) ?? '') : '';
    if (c.tokenLines) {
      console.log(`token : ${shownToken(token)}`);
      const { salesToken } = c.tokenLines;
      if (salesToken !== undefined) console.log(`token_sales : ${shownToken(salesToken)}`);
    }
    if (c.auth !== false) headers.Authorization = `Bearer ${token}`;
    if (c.cameraToken) headers['X-Authorization'] = (await prefs.getString('basicToken')) ?? '';
    const body = c.body === undefined ? undefined : JSON.stringify(c.body);
    const shown = c.requestLog ?? body;
    const mask = (text: string) => maskSecrets(text, secrets, c.maskKeys);
    if (c.logHeaders) LogUtils.logPrint(`headers : ${mask(JSON.stringify(headers))}`);
    LogUtils.logPrint(`${c.tag} Req ${url}${shown === undefined ? '' : ` ${mask(shown)}`}`);

    const job = {
      id: nextJob++,
      url,
      method: c.method ?? 'POST',
      headers,
      body,
      secrets,
      maskKeys: c.maskKeys,
      replyLabel: c.replyLabel,
    };
    const { text, copied } = await replyText(job, c.tag, c.timeoutMs, describeRead(c.read));
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      throw new FormatFailure('reply is not JSON');
    }
    // the worker has read the same text meanwhile: only its copies are left to make here
    const read = copied && (await copied);
    if (read) return applyCopies(json, read) as T;
    return c.read(json);
  } catch (e) {
    if (e instanceof ApiException) throw e;
    if (e instanceof FormatFailure) throw ApiException.of(99);
    LogUtils.logPrint(maskSecrets(String(e), secrets, c.maskKeys));
    throw ApiException.of(69);
  }
}

/** Shorter guids are placeholders, not tokens. */
const MIN_SALES_TOKEN = 8;

/** The sales tokens to mask wherever they stand in the log entries. */
function salesTokenSecrets(...tokens: (string | undefined)[]): string[] | undefined {
  const real = tokens.filter((t): t is string => t !== undefined && t.length >= MIN_SALES_TOKEN);
  return real.length > 0 ? [...new Set(real)] : undefined;
}

/** A partner-API operation: the {"guid","code","data"} envelope, one hour by default. */
export function callPartner<T>(
  op: string,
  c: {
    tag: string;
    guid: string;
    code: string;
    data: unknown;
    read: (json: unknown) => T;
    timeoutMs?: number;
    guidIsSalesToken?: boolean;
    tokenLines?: ServiceCall<T>['tokenLines'];
    /** The back end's path before the operation; the partner API's by default. */
    base?: string;
  },
): Promise<T> {
  const body = { guid: c.guid, code: c.code, data: c.data };
  return callService({
    tag: c.tag,
    path: (c.base ?? PARTNER_PATH) + op,
    body,
    timeoutMs: c.timeoutMs ?? TIMEOUTS.partner,
    read: c.read,
    // the envelope's guid is masked by its place; the token's value elsewhere only when it is a real
    // token ("0" or "" stands for none, and masking it would star out every zero of the log)
    requestLog: c.guidIsSalesToken ? JSON.stringify({ ...body, guid: MASK }) : undefined,
    secrets: salesTokenSecrets(c.guidIsSalesToken ? c.guid : undefined, c.tokenLines?.salesToken),
    tokenLines: c.tokenLines,
  });
}

/**
 * A partner operation sent under the agent's session: the sales token is the envelope's "guid", masked
 * wherever it stands in the log, and the "token : " and "token_sales : " lines come first.
 */
export function sessionOperation<D, T>(
  op: string,
  c: { tag: string; code: string; read: (json: unknown) => T; base?: string },
): (salesToken: string, data: D) => Promise<T> {
  return (salesToken, data) =>
    callPartner(op, { ...c, guid: salesToken, data, guidIsSalesToken: true, tokenLines: { salesToken } });
}
