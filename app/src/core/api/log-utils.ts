// The diagnostic log. Consoles and logcat cut long lines, so a text goes out in pieces.

const PIECE = 1020;
const MASK = '***';

export const LogUtils = {
  /** Full pieces of 1,020 UTF-16 units from the start, then the remainder; a short text is one line. */
  logPrint(text: string): void {
    let i = 0;
    for (; text.length - i > PIECE; i += PIECE) console.log(text.slice(i, i + PIECE));
    console.log(text.slice(i));
  },
};

// A listed key, quoted as in JSON or bare as in the `key: value` form, followed by its colon.
const KEY_RE =
  /("?)\b(password|repass|otp|token|access_token|client_id|client_secret|clientId|clientSecret|basicToken)\1\s*:\s*/g;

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
 * Masks the values of the secret keys at any depth of a JSON text and in `key: value` texts, and every
 * occurrence of the extra secret values (such as a sales token travelling as "guid").
 */
export function maskSecrets(text: string, extraSecrets?: readonly string[]): string {
  let out = text;
  if (extraSecrets) for (const s of extraSecrets) if (s) out = out.replaceAll(s, MASK);

  let result = '';
  let last = 0;
  KEY_RE.lastIndex = 0;
  for (let m = KEY_RE.exec(out); m !== null; m = KEY_RE.exec(out)) {
    const start = m.index + m[0].length;
    const end = valueEnd(out, start);
    const v = out.slice(start, end);
    if (v === '' || v === 'null' || v === '""' || v === MASK || v === `"${MASK}"`) continue;
    const quoted = m[1] === '"' || v.startsWith('"') || v.startsWith('{') || v.startsWith('[');
    result += out.slice(last, start) + (quoted ? `"${MASK}"` : MASK);
    last = end;
    KEY_RE.lastIndex = end;
  }
  return last === 0 ? out : result + out.slice(last);
}
