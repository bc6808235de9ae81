/*
 * Checks which strings of a JSON body count as inline pictures and what the log shows in their
 * place. Each case passes a text through pictureRanges, hands the ranges to applyMasks and
 * compares the whole result, so a wrong offset or a lost quote fails just as a missed picture
 * does.
 */
import { describe, expect, it } from 'vitest';
import { pictureRanges } from './log-pictures';
import { applyMasks } from './log-text';

const shown = (text: string) => applyMasks(text, pictureRanges(text));
const jpeg = `/9j/${'A'.repeat(300)}==`;
/**
 * 329 characters: 23 for the prefix and 306 for the sample, since the shown length counts the
 * prefix too.
 */
const dataUrl = `data:image/jpeg;base64,${jpeg}`;

describe('pictureRanges', () => {
  it.each([
    ['a data URL', JSON.stringify({ file: dataUrl }), `{"file":"<data-url ${dataUrl.length} chars>"}`],
    [
      'data URLs at any depth, each by its own length',
      JSON.stringify({ d: { document: [{ file: dataUrl }, { file: 'data:image/jpeg;base64,' }] } }),
      `{"d":{"document":[{"file":"<data-url ${dataUrl.length} chars>"},{"file":"<data-url 23 chars>"}]}}`,
    ],
    [
      'bare Base64 of a picture',
      JSON.stringify({ profile_pic: jpeg }),
      `{"profile_pic":"<base64 ${jpeg.length} chars>"}`,
    ],
    [
      'slashes escaped as a server may send them',
      `{"p":"data:image/png;base64,\\/9j\\/AB=="}`,
      `{"p":"<data-url ${'data:image/png;base64,\\/9j\\/AB=='.length} chars>"}`,
    ],
  ])('writes %s as its length', (_, text, expected) => {
    expect(shown(text)).toBe(expected);
  });

  // The 500 characters of `kata ` get past the early return for short texts, but the spaces break
  // the Base64 run. The 300 digits would match if they stood in quotes.
  it.each([
    ['short Base64-like texts', JSON.stringify({ order_id: 'ORD0001', guid: 'abcDEF123+/' })],
    ['long texts with other characters', JSON.stringify({ info: 'kata '.repeat(100) })],
    ['a data URL that is not Base64', JSON.stringify({ u: 'data:text/plain,halo' })],
    ['a long key-like run outside a string', `{"n":${'1'.repeat(300)}}`],
  ])('leaves %s alone', (_, text) => {
    expect(shown(text)).toBe(text);
  });

  it('keeps the text around the picture unchanged', () => {
    const body = { guid: '0', code: '2', data: { order_id: 'ORD1', file_type: 'ktp', file: dataUrl } };
    expect(shown(JSON.stringify(body))).toBe(
      `{"guid":"0","code":"2","data":{"order_id":"ORD1","file_type":"ktp","file":"<data-url ${dataUrl.length} chars>"}}`,
    );
  });
});
