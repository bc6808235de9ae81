// The text side of the log: pieces and masking. Shared with the decode worker, so free of platform imports.

const PIECE = 1020;
export const MASK = '***';

/** Full pieces of 1,020 UTF-16 units from the start, then the remainder; a short text is one piece. */
export function pieces(text: string): string[] {
  const out: string[] = [];
  let i = 0;
  for (; text.length - i > PIECE; i += PIECE) out.push(text.slice(i, i + PIECE));
  out.push(text.slice(i));
  return out;
}

// The keys whose values never reach the log: secrets; national identity, tax (NPWP) and bank account
// numbers; and the mother's name, a common security answer.
const MASKED_KEYS = [
  'password',
  'repass',
  'otp',
  'token',
  'access_token',
  'client_id',
  'client_secret',
  'clientId',
  'clientSecret',
  'basicToken',
  'expiresInToken',
  'X-Authorization',
  'Authorization',
  'identity_number',
  'identity_number_register_agent',
  'noktp_customer',
  'idenNo',
  'p_customer_identity_num',
  'bank_account_number',
  'bank_account_number_register_agent',
  'bank_acocunt',
  'npwp',
  'motherName',
];

// A listed key, quoted as in JSON or bare as in the `key: value` form, followed by its colon.
const KEYS = MASKED_KEYS.join('|');
const keyPattern = (keys: string) => new RegExp(`("?)\\b(${keys})\\1\\s*:\\s*`, 'g');
const KEY_RE = keyPattern(KEYS);
const escapeRe = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// A picture inside a body, a data URL or a quoted run of Base64, is written as its length only: it says
// nothing to a reader, and a photo would fill the log.
// A server may send each slash escaped as "\/".
const DATA_URL_RE = /data:[\w.+-]+\/[\w.+-]+;base64,(?:[A-Za-z0-9+=]|\\?\/)*/g;
const BASE64_RUN_RE = /"((?:[A-Za-z0-9+]|\\?\/){256,}={0,2})"/g;

function pictureRanges(text: string, ranges: MaskRange[]): void {
  DATA_URL_RE.lastIndex = 0;
  for (let m = DATA_URL_RE.exec(text); m !== null; m = DATA_URL_RE.exec(text)) {
    ranges.push([m.index, m.index + m[0].length, `<data-url ${m[0].length} chars>`]);
  }
  BASE64_RUN_RE.lastIndex = 0;
  for (let m = BASE64_RUN_RE.exec(text); m !== null; m = BASE64_RUN_RE.exec(text)) {
    ranges.push([m.index + 1, m.index + 1 + m[1].length, `<base64 ${m[1].length} chars>`]);
  }
}

/** Where the value starting at `from` ends: a JSON string, a nested object or list, or a bare word. */
function valueEnd(text: string, from: number): number {
  const first = text[from];
  if (first === '"') return stringEnd(text, from);
  if (first === '{' || first === '[') {
    let depth = 0;
    for (let i = from; i < text.length; i++) {
      const c = text[i];
      if (c === '"') i = stringEnd(text, i) - 1;
      else if (c === '{' || c === '[') depth++;
      else if (c === '}' || c === ']') {
        depth--;
        if (depth === 0) return i + 1;
      }
    }
    return text.length;
  }
  let i = from;
  while (i < text.length && !/[\s,}\]"]/.test(text[i])) i++;
  return i;
}

function stringEnd(text: string, quote: number): number {
  for (let i = quote + 1; i < text.length; i++) {
    const c = text[i];
    if (c === '\\') i++;
    else if (c === '"') return i + 1;
  }
  return text.length;
}

/**
 * After a quoted key, a bare word that the next word follows is the prose of a diagnostic about the key
 * (`"token": expected string, got integer`), not its value: a JSON value, even a malformed one, ends at a
 * comma, a bracket, a line's end or the text's end.
 */
function isProse(text: string, start: number, end: number): boolean {
  const first = text[start];
  if (first === '"' || first === '{' || first === '[') return false;
  return /^[ \t]+[A-Za-z]/.test(text.slice(end, end + 2));
}

/** A stretch of a text to replace by the mask: [start, end, replacement]. */
export type MaskRange = [number, number, string];

/**
 * Where the secrets of a text stand: the values of the listed keys at any depth of a JSON text and in
 * `key: value` texts, every occurrence of the extra secret values (a sales token travelling as "guid"),
 * and the pictures.
 */
export function maskRanges(
  text: string,
  extraSecrets?: readonly string[],
  extraKeys?: readonly string[],
): MaskRange[] {
  const ranges: MaskRange[] = [];
  pictureRanges(text, ranges);
  if (extraSecrets) {
    for (const s of extraSecrets) {
      if (!s) continue;
      for (let i = text.indexOf(s); i >= 0; i = text.indexOf(s, i + s.length))
        ranges.push([i, i + s.length, MASK]);
    }
  }
  const keyRe = extraKeys?.length ? keyPattern(`${KEYS}|${extraKeys.map(escapeRe).join('|')}`) : KEY_RE;
  keyRe.lastIndex = 0;
  for (let m = keyRe.exec(text); m !== null; m = keyRe.exec(text)) {
    const start = m.index + m[0].length;
    const end = valueEnd(text, start);
    const v = text.slice(start, end);
    if (v === '' || v === 'null' || v === '""') continue;
    if (m[1] === '"' && isProse(text, start, end)) continue;
    const quoted = m[1] === '"' || v.startsWith('"') || v.startsWith('{') || v.startsWith('[');
    ranges.push([start, end, quoted ? `"${MASK}"` : MASK]);
    keyRe.lastIndex = end;
  }
  return ranges;
}

/** The text with the ranges replaced; overlapping ranges merge into one mask. */
export function applyMasks(text: string, ranges: readonly MaskRange[]): string {
  if (ranges.length === 0) return text;
  const sorted = [...ranges].sort((a, b) => a[0] - b[0]);
  let out = '';
  let last = 0;
  for (const [start, end, mask] of sorted) {
    if (end <= last) continue;
    out += text.slice(last, Math.max(start, last)) + (start >= last ? mask : '');
    last = end;
  }
  return out + text.slice(last);
}

// A console message costs the UI thread more per message than per character (a worker's messages are
// copied over to it too), so on the web the pieces of one text go out as the lines of one message. Logcat
// on Android cuts long messages: one message per piece there.
export function writeLines(lines: readonly string[], onePerPiece: boolean): void {
  if (onePerPiece) for (const line of lines) console.log(line);
  else console.log(lines.join('\n'));
}

export function maskText(
  text: string,
  extraSecrets?: readonly string[],
  extraKeys?: readonly string[],
): string {
  return applyMasks(text, maskRanges(text, extraSecrets, extraKeys));
}
