import { maskSecrets } from './log-utils';

// Shared by the decode worker and the inline path: bytes to text in the reply's charset, and the masked
// text of the reply log entry.

export interface DecodeJob {
  id: number;
  bytes: ArrayBuffer;
  contentType: string | null;
  /** "<tag> <full url> ", the head of the reply log entry. */
  logHead: string;
  secrets: readonly string[];
}

export type DecodeAnswer =
  | { kind: 'text'; id: number; text: string }
  | { kind: 'failed'; id: number; error: string }
  | { kind: 'log'; id: number; entry: string };

export const FORMAT_ERROR = 'format';

const CHARSET_RE = /;\s*charset\s*=\s*"?([^";\s]+)"?/i;

/** The charset the Content-Type names; UTF-8, JSON's own encoding, when it names none. */
export function charsetOf(contentType: string | null): string {
  return CHARSET_RE.exec(contentType ?? '')?.[1] ?? 'utf-8';
}

export type BodyText = { ok: true; text: string } | { ok: false; lossy: string };

export function decodeBody(bytes: ArrayBuffer, contentType: string | null): BodyText {
  const charset = charsetOf(contentType);
  try {
    return { ok: true, text: new TextDecoder(charset, { fatal: true }).decode(bytes) };
  } catch {
    // invalid bytes, or a charset nobody can read: either way the reply is unreadable
    let lossy: string;
    try {
      lossy = new TextDecoder(charset).decode(bytes);
    } catch {
      lossy = new TextDecoder().decode(bytes);
    }
    return { ok: false, lossy };
  }
}

/** Decodes, then yields the answer before the log entry, so that masking never delays the model. */
export function* decode(job: DecodeJob): Generator<DecodeAnswer> {
  let body = '';
  try {
    const decoded = decodeBody(job.bytes, job.contentType);
    body = decoded.ok ? decoded.text : decoded.lossy;
    yield decoded.ok
      ? { kind: 'text', id: job.id, text: decoded.text }
      : { kind: 'failed', id: job.id, error: FORMAT_ERROR };
  } catch (e) {
    yield { kind: 'failed', id: job.id, error: String(e) };
  }
  yield { kind: 'log', id: job.id, entry: job.logHead + maskSecrets(body, job.secrets) };
}
