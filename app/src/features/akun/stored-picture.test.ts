/*
 * Feeds storedPictureSrc texts assembled from small byte lists and checks the address it returns,
 * or null when there is nothing to draw. The bytes only need the right start and end, as nothing
 * here decodes an image.
 */
import { describe, expect, it } from 'vitest';
import { storedPictureSrc } from './stored-picture';

/**
 * 23 characters long. The PNG label is 22, so skipping 23 eats one Base64 character and leaves 27
 * of 28, which is not a multiple of 4.
 */
const PREFIX = 'data:image/jpeg;base64,';
const b64 = (...bytes: number[]) => btoa(String.fromCharCode(...bytes));
/**
 * The PNG signature, three filler bytes and the closing chunk; dropping the last three bytes
 * breaks that ending.
 */
const PNG = [
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82,
];
/**
 * Starts with ff d8 ff and ends with the marker ff d9, which the cut-short case removes.
 */
const JPEG = [0xff, 0xd8, 0xff, 0xe0, 7, 7, 0xff, 0xd9];

describe('storedPictureSrc', () => {
  it.each([
    ['a PNG, whatever the label says', PREFIX + b64(...PNG), `data:image/png;base64,${b64(...PNG)}`],
    ['a JPEG', PREFIX + b64(...JPEG), PREFIX + b64(...JPEG)],
    ['a JPEG padded after its end', PREFIX + b64(...JPEG, 0, 0), PREFIX + b64(...JPEG, 0, 0)],
    // the first 23 characters are skipped, whatever they hold
    ['any 23 characters before the Base64', 'x'.repeat(23) + b64(...JPEG), PREFIX + b64(...JPEG)],
    ['bytes of another kind, left to the browser', PREFIX + b64(1, 2, 3), PREFIX + b64(1, 2, 3)],
  ])('draws %s', (_what, stored, src) => {
    expect(storedPictureSrc(stored)).toBe(src);
  });

  it.each([
    ['absent', null],
    ['empty', ''],
    ['no longer than the prefix', PREFIX],
    ['shorter than the prefix', 'data:image/jpeg'],
    ['a label of another length', `data:image/png;base64,${b64(...PNG)}`],
    ['not Base64', `${PREFIX}<svg onload=x>`],
    ['Base64 cut off mid-group', PREFIX + b64(...PNG).slice(0, -1)],
    ['a PNG cut short', PREFIX + b64(...PNG.slice(0, -3))],
    ['a JPEG cut short', PREFIX + b64(...JPEG.slice(0, -2))],
  ])('has nothing to draw when the text is %s', (_what, stored) => {
    expect(storedPictureSrc(stored)).toBeNull();
  });
});
