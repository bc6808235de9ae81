import type { MaskRange } from './log-text';

// Pictures travel inline in bodies; the log keeps only their length, never their contents.

/** Shorter Base64 texts are ids and codes, not pictures. */
const MIN_BARE_BASE64 = 200;

// A JSON string that is a data URL, or nothing but Base64 (a slash may come escaped as "\/").
const PICTURE_RE = new RegExp(
  `"(?:(data:[\\w.+-]+/[\\w.+-]+;base64,(?:[A-Za-z0-9+=]|\\\\?/)*)|((?:[A-Za-z0-9+]|\\\\?/){${MIN_BARE_BASE64},}={0,2}))"`,
  'g',
);

/** Where a JSON text holds a picture: each such string is replaced by its length. */
export function pictureRanges(text: string): MaskRange[] {
  if (!text.includes('base64,') && text.length < MIN_BARE_BASE64) return [];
  const ranges: MaskRange[] = [];
  PICTURE_RE.lastIndex = 0;
  for (let m = PICTURE_RE.exec(text); m !== null; m = PICTURE_RE.exec(text)) {
    const [whole, dataUrl, bare] = m;
    const shown =
      dataUrl !== undefined ? `<data-url ${dataUrl.length} chars>` : `<base64 ${bare.length} chars>`;
    ranges.push([m.index, m.index + whole.length, `"${shown}"`]);
  }
  return ranges;
}
