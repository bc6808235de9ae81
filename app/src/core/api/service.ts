import { gatewayUrl } from '../settings';
import { prefs } from '../storage/preferences';
import { ApiException } from './api-exception';
import { type DecodeAnswer, type DecodeJob, decode, FORMAT_ERROR } from './decode-core';
import { LogUtils, maskSecrets } from './log-utils';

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
}

interface Transport {
  fetch?: typeof fetch;
  decode?: 'worker' | 'inline';
}

let transport: Transport = {};

/** Test seam: another fetch, or the decoding forced inline or onto the worker. */
export function setTransport(t?: Transport): void {
  transport = t ?? {};
}

class FormatFailure extends Error {}

// ---- decoding: on the worker where there is one, inline otherwise ----

let worker: Worker | undefined;
let nextJob = 1;
const waiting = new Map<number, (a: DecodeAnswer) => void>();

function decodeWorker(): Worker {
  if (worker) return worker;
  const w = new Worker(new URL('./decode.worker.ts', import.meta.url), { type: 'module' });
  w.onmessage = (ev: MessageEvent<DecodeAnswer>) => {
    const a = ev.data;
    if (a.kind === 'log') {
      LogUtils.logPrint(a.entry);
      return;
    }
    const done = waiting.get(a.id);
    waiting.delete(a.id);
    done?.(a);
  };
  w.onerror = (ev) => {
    ev.preventDefault();
    // a broken worker fails what it holds; the next reply starts a fresh one
    for (const [id, done] of waiting)
      done({ kind: 'failed', id, error: `decode worker failed: ${ev.message}` });
    waiting.clear();
    w.terminate();
    if (worker === w) worker = undefined;
  };
  worker = w;
  return w;
}

function decodeOnWorker(job: DecodeJob): Promise<DecodeAnswer> {
  return new Promise((resolve) => {
    waiting.set(job.id, resolve);
    decodeWorker().postMessage(job, [job.bytes]);
  });
}

function decodeInline(job: DecodeJob): DecodeAnswer {
  // here the log entry is written before the answer is used, as the steps read
  const [answer, log] = [...decode(job)];
  if (log.kind === 'log') LogUtils.logPrint(log.entry);
  return answer;
}

async function replyText(job: DecodeJob): Promise<string> {
  const mode = transport.decode ?? (typeof Worker === 'undefined' ? 'inline' : 'worker');
  const answer = mode === 'worker' ? await decodeOnWorker(job) : decodeInline(job);
  if (answer.kind === 'text') return answer.text;
  if (answer.kind === 'failed' && answer.error === FORMAT_ERROR) {
    throw new FormatFailure('reply bytes are not valid text');
  }
  throw new Error(answer.kind === 'failed' ? answer.error : 'no decoded text');
}

// ---- the frame ----

async function send(
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string },
  timeoutMs: number,
): Promise<{ bytes: ArrayBuffer; contentType: string | null }> {
  const abort = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, timeoutMs);
  try {
    // the time-out runs until the complete reply has arrived, body included
    const res = await (transport.fetch ?? fetch)(url, { ...init, signal: abort.signal });
    const bytes = await res.arrayBuffer();
    return { bytes, contentType: res.headers.get('content-type') };
  } catch (e) {
    // fetch reports every network-level failure as a TypeError (a browser cannot tell TLS apart)
    if (e instanceof TypeError) throw ApiException.of(100);
    if (timedOut) throw ApiException.of(101);
    throw e;
  } finally {
    clearTimeout(timer);
  }
}

/** The whole service routine: token, headers, masked logs, time-out, decoding and the failure mapping. */
export async function callService<T>(c: ServiceCall<T>): Promise<T> {
  const secrets = c.secrets ?? [];
  try {
    const url = gatewayUrl(c.path);
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (c.auth !== false) headers.Authorization = `Bearer ${(await prefs.getString('token')) ?? ''}`;
    const body = c.body === undefined ? undefined : JSON.stringify(c.body);
    const shown = c.requestLog ?? body;
    LogUtils.logPrint(`${c.tag} Req ${url}${shown === undefined ? '' : ` ${maskSecrets(shown, secrets)}`}`);

    const reply = await send(url, { method: c.method ?? 'POST', headers, body }, c.timeoutMs);
    const text = await replyText({
      id: nextJob++,
      bytes: reply.bytes,
      contentType: reply.contentType,
      logHead: `${c.tag} ${url} `,
      secrets,
    });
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
    LogUtils.logPrint(maskSecrets(String(e), secrets));
    throw ApiException.of(69);
  }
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
  },
): Promise<T> {
  return callService({
    tag: c.tag,
    path: PARTNER_PATH + op,
    body: { guid: c.guid, code: c.code, data: c.data },
    timeoutMs: c.timeoutMs ?? TIMEOUTS.partner,
    read: c.read,
    secrets: c.guidIsSalesToken ? [c.guid] : undefined,
  });
}
