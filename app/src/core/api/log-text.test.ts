/*
 * Runs the picture cases through maskText, which looks for pictures and listed keys in one go; no
 * listed key occurs in these texts, so a change in one can come only from a picture.
 */
import { describe, expect, it } from 'vitest';
import { maskText } from './log-text';

const jpeg = `/9j/${'A'.repeat(300)}==`;
const dataUrl = `data:image/jpeg;base64,${jpeg}`;

describe('pictures in a logged body', () => {
  // The length counts the text as it stands in the body, backslashes included: the bare sample has
  // 306 characters, its two slashes gain one each, and the log says 308.
  it.each([
    [
      'data URLs at any depth, each by its own length',
      JSON.stringify({ d: { document: [{ file: dataUrl }, { file: 'data:image/jpeg;base64,' }] } }),
      `{"d":{"document":[{"file":"<data-url ${dataUrl.length} chars>"},{"file":"<data-url 23 chars>"}]}}`,
    ],
    [
      'a data URL whose slashes a server escaped',
      `{"p":"data:image/png;base64,\\/9j\\/AB=="}`,
      `{"p":"<data-url ${'data:image/png;base64,\\/9j\\/AB=='.length} chars>"}`,
    ],
    [
      'bare Base64 with escaped slashes',
      `{"q":"${jpeg.replaceAll('/', '\\/')}"}`,
      `{"q":"<base64 ${jpeg.replaceAll('/', '\\/').length} chars>"}`,
    ],
  ])('writes %s as the length', (_, text, expected) => {
    expect(maskText(text)).toBe(expected);
  });

  it.each([
    ['short Base64-like texts', JSON.stringify({ order_id: 'ORD0001', guid: 'abcDEF123+/' })],
    ['long texts with other characters', JSON.stringify({ info: 'kata '.repeat(100) })],
    ['a data URL that is not Base64', JSON.stringify({ u: 'data:text/plain,halo' })],
    ['a long run of digits outside a string', `{"n":${'1'.repeat(300)}}`],
  ])('leaves %s alone', (_, text) => {
    expect(maskText(text)).toBe(text);
  });
});
