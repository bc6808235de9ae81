import type { Copied, FieldDescription } from './json-reader';
import { maskText, pieces } from './log-text';

// One HTTP exchange of the service frame: send, wait for the complete reply, and turn its bytes into text in
// the reply's charset. It runs on the decode worker, so the reply's bytes never touch the UI thread; where
// there is no worker it runs inline. The time-out is the caller's: the frame keeps it and aborts the signal.

export interface ExchangeJob {
  id: number;
  url: string;
  method: 'POST' | 'GET';
  headers: Record<string, string>;
  body?: string;
  secrets: readonly string[];
  /** Keys masked in this exchange's entries besides the usual ones. */
  maskKeys?: readonly string[];
  /** The reply entry's label; the routine's tag unless given. */
  replyLabel?: string;
}

/**
 * The reply text (`valid` false when its bytes were not valid in its charset; the text is then a lossy
 * reading, for the log only); 100 connection, 101 time-out; "error" is any other failure, by its text.
 */
export type ExchangeAnswer =
  | { id: number; kind: 'reply'; text: string; valid: boolean }
  | { id: number; kind: 'failed'; code: 100 | 101 }
  | { id: number; kind: 'error'; error: string };

/**
 * After the text of a long reply, when the run named a reader: the worker's reading of the same text, the
 * records it copied (null when the reader refused it or it is not JSON).
 */
export interface ReadAnswer {
  id: number;
  kind: 'read';
  copied: Copied[] | null;
}

/**
 * What the frame posts to the worker: an exchange to run, the abort of one whose time-out ran out, or where
 * the reply entries go (a port to the log worker; null for the worker's own console).
 */
export type WorkerRequest =
  | {
      type: 'run';
      job: ExchangeJob;
      tag: string;
      onePerPiece: boolean;
      /** The routine's record, to read a reply of `from` units or more on the worker too. */
      reader?: { desc: FieldDescription; from: number };
    }
  | { type: 'abort'; id: number }
  | { type: 'log'; port: MessagePort | null };

const CHARSET_RE = /;\s*charset\s*=\s*"?([^";\s]+)"?/i;

/** The charset the Content-Type names; UTF-8, JSON's own encoding, when it names none. */
export function charsetOf(contentType: string | null): string {
  return CHARSET_RE.exec(contentType ?? '')?.[1] ?? 'utf-8';
}

interface Decoder {
  decode(bytes?: ArrayBuffer | Uint8Array, opts?: { stream?: boolean }): string;
}

/** ISO-8859-1 itself, byte for byte: every byte is valid in it. */
const LATIN1: Decoder = {
  decode(bytes) {
    const u = bytes === undefined ? new Uint8Array(0) : new Uint8Array(bytes);
    let text = '';
    for (let i = 0; i < u.length; i += 8192) text += String.fromCharCode(...u.subarray(i, i + 8192));
    return text;
  },
};

/** The reply's decoder; a charset the client does not know is read as Latin-1. */
function decoderFor(contentType: string | null, fatal: boolean): Decoder {
  try {
    return new TextDecoder(charsetOf(contentType), { fatal });
  } catch {
    return LATIN1;
  }
}

export function decodeBody(bytes: ArrayBuffer, contentType: string | null): { text: string; valid: boolean } {
  try {
    return { text: decoderFor(contentType, true).decode(bytes), valid: true };
  } catch {
    // bytes that are not valid in the named charset: the reply is unreadable
    return { text: decoderFor(contentType, false).decode(bytes), valid: false };
  }
}

// From this length (or at an unknown one) a body is decoded while it arrives; a shorter one gains nothing.
const STREAM_FROM = 64 * 1024;

/**
 * The body as text, a long one decoded while it arrives so that the text is ready with the last byte; read
 * whole and decoded then where it is short or not a stream, or after a fault, so that the lossy reading is
 * the usual one.
 */
async function readText(res: Response): Promise<{ text: string; valid: boolean }> {
  const contentType = res.headers.get('content-type');
  const length = res.headers.get('content-length');
  const long = length === null || Number(length) >= STREAM_FROM;
  const reader = long ? res.body?.getReader() : undefined;
  if (!reader) return decodeBody(await res.arrayBuffer(), contentType);
  let decoder: Decoder | undefined = decoderFor(contentType, true);
  const chunks: Uint8Array[] = [];
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    if (decoder === undefined) continue;
    try {
      text += decoder.decode(value, { stream: true });
    } catch {
      decoder = undefined;
    }
  }
  if (decoder !== undefined) {
    try {
      return { text: text + decoder.decode(), valid: true };
    } catch {
      // a sequence cut off at the end
    }
  }
  const bytes = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    bytes.set(c, at);
    at += c.length;
  }
  return decodeBody(bytes.buffer, contentType);
}

async function receive(job: ExchangeJob, fetchImpl: typeof fetch, signal?: AbortSignal) {
  try {
    const res = await fetchImpl(job.url, {
      method: job.method,
      headers: job.headers,
      body: job.body,
      signal,
    });
    return await readText(res);
  } catch (e) {
    // aborted only when the caller's time-out ran out, body included
    if (signal?.aborted) return 101;
    // fetch reports every network-level failure as a TypeError (a browser cannot tell TLS apart)
    if (e instanceof TypeError) return 100;
    throw e;
  }
}

export async function exchange(
  job: ExchangeJob,
  fetchImpl: typeof fetch,
  opts: { signal?: AbortSignal } = {},
): Promise<ExchangeAnswer> {
  const { signal } = opts;
  try {
    const reply = await receive(job, fetchImpl, signal);
    if (typeof reply === 'number') return { id: job.id, kind: 'failed', code: reply };
    return { id: job.id, kind: 'reply', text: reply.text, valid: reply.valid };
  } catch (e) {
    return { id: job.id, kind: 'error', error: String(e) };
  }
}

/** The reply log entry "<tag> <full url> <masked body>", as its console lines. */
export function replyLogLines(tag: string, job: ExchangeJob, text: string): string[] {
  return pieces(`${job.replyLabel ?? tag} ${job.url} ${maskText(text, job.secrets, job.maskKeys)}`);
}
