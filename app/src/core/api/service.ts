import { gatewayUrl } from '../settings';
import { prefs } from '../storage/preferences';
import { ApiException } from './api-exception';
import {
  type ExchangeAnswer,
  type ExchangeJob,
  exchange,
  replyLogLines,
  type WorkerRequest,
} from './exchange';
import { MASK, writeLines } from './log-text';
import { LogUtils, maskSecrets, ONE_MESSAGE_PER_PIECE } from './log-utils';

export const PARTNER_PATH = '/gateway/corvena-vexal-apiMyLantoPartner/1.0/';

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
  /** Adds "X-Authorization": the stored camera-API token ("basicToken") as it is, the empty text when absent. */
  cameraToken?: boolean;
  /** Writes "headers : <the header map>" (masked) before the request entry. */
  logHeaders?: boolean;
  /** Keys whose values are masked in this routine's entries besides the usual ones. */
  maskKeys?: string[];
  /** The reply entry's label in place of the tag. */
  replyLabel?: string;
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

function decodeWorker(): Worker {
  if (worker) return worker;
  const w = new Worker(new URL('./decode.worker.ts', import.meta.url), { type: 'module' });
  w.onmessage = (ev: MessageEvent<ExchangeAnswer>) => {
    const done = waiting.get(ev.data.id);
    waiting.delete(ev.data.id);
    done?.(ev.data);
  };
  w.onerror = (ev) => {
    ev.preventDefault();
    // a broken worker fails what it holds; the next request starts a fresh one
    for (const [id, done] of waiting)
      done({ id, kind: 'error', error: `decode worker failed: ${ev.message}` });
    waiting.clear();
    w.terminate();
    if (worker === w) worker = undefined;
  };
  worker = w;
  return w;
}

/** One exchange under way, and how to give it up. */
interface Running {
  answer: Promise<ExchangeAnswer>;
  abort(): void;
}

function onWorker(job: ExchangeJob, tag: string): Running {
  const w = decodeWorker();
  const answer = new Promise<ExchangeAnswer>((resolve) => {
    waiting.set(job.id, resolve);
    const run: WorkerRequest = { type: 'run', job, tag, onePerPiece: ONE_MESSAGE_PER_PIECE };
    w.postMessage(run);
  });
  return {
    answer,
    abort() {
      waiting.delete(job.id);
      const abort: WorkerRequest = { type: 'abort', id: job.id };
      w.postMessage(abort);
    },
  };
}

function inline(job: ExchangeJob, tag: string): Running {
  const abort = new AbortController();
  const answer = exchange(job, transport.fetch ?? fetch, { signal: abort.signal }).then((a) => {
    if (a.kind === 'reply') writeLines(replyLogLines(tag, job, a.text), ONE_MESSAGE_PER_PIECE);
    return a;
  });
  return { answer, abort: () => abort.abort() };
}

/**
 * The reply text; its log entry "<tag> <full url> <masked body>" is written by whoever ran the exchange.
 * The time-out is kept here, on the caller's thread and clock, until the complete reply has arrived.
 */
async function replyText(job: ExchangeJob, tag: string, timeoutMs: number): Promise<string> {
  const mode = transport.decode ?? (transport.fetch || typeof Worker === 'undefined' ? 'inline' : 'worker');
  const running = mode === 'worker' ? onWorker(job, tag) : inline(job, tag);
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
  if (a.kind === 'error') throw new Error(a.error);
  if (a.kind === 'failed') throw ApiException.of(a.code);
  if (!a.valid) throw new FormatFailure('reply bytes are not valid text');
  return a.text;
}

// ---- the frame ----

/** The whole service routine: token, headers, masked logs, time-out, decoding and the failure mapping. */
export async function callService<T>(c: ServiceCall<T>): Promise<T> {
  const secrets = c.secrets ?? [];
  try {
    const url = gatewayUrl(c.path);
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (c.auth !== false) headers.Authorization = `Bearer ${(await prefs.getString('token')) ?? ''}`;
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
    const text = await replyText(job, c.tag, c.timeoutMs);
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      throw new FormatFailure('reply is not JSON');
    }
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
  },
): Promise<T> {
  const body = { guid: c.guid, code: c.code, data: c.data };
  return callService({
    tag: c.tag,
    path: PARTNER_PATH + op,
    body,
    timeoutMs: c.timeoutMs ?? TIMEOUTS.partner,
    read: c.read,
    // the envelope's guid is masked by its place; the token's value elsewhere only when it is a real
    // token ("0" or "" stands for none, and masking it would star out every zero of the log)
    requestLog: c.guidIsSalesToken ? JSON.stringify({ ...body, guid: MASK }) : undefined,
    secrets: c.guidIsSalesToken && c.guid.length >= MIN_SALES_TOKEN ? [c.guid] : undefined,
  });
}
