import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { encodeAsJpeg, pickPicture, setPictureFilePicker } from './camera';
import { cameraWeb, PICTURE_INPUT_TEST_ID } from './camera.web';

const input = () =>
  document.querySelector(`[data-testid="${PICTURE_INPUT_TEST_ID}"]`) as HTMLInputElement | null;

function choose(el: HTMLInputElement, files: File[]) {
  // An input's files cannot be assigned a plain array, so an own property shadows the built-in
  // accessor.
  Object.defineProperty(el, 'files', { value: files, configurable: true });
  el.dispatchEvent(new Event('change'));
}

describe('the browser picker', () => {
  afterEach(() => {
    // An input left behind by a failed test would otherwise be the first one the next test's query
    // finds.
    for (const el of document.querySelectorAll('input')) el.remove();
  });

  it.each([
    ['camera', 'environment'],
    ['gallery', null],
  ] as const)('asks the %s with capture=%s and hands back the chosen file', async (source, capture) => {
    const picked = cameraWeb.pick(source);
    const el = input();
    expect(el?.type).toBe('file');
    expect(el?.accept).toBe('image/*');
    // getAttribute answers null for a missing attribute, so the gallery row expects no capture at
    // all.
    expect(el?.getAttribute('capture')).toBe(capture);
    const file = new File(['x'], 'ktp.png', { type: 'image/png' });
    choose(el as HTMLInputElement, [file]);
    expect(await picked).toBe(file);
    expect(input()).toBeNull();
  });

  it('a cancelled chooser gives nothing, and so does one left open by an earlier tap', async () => {
    const first = cameraWeb.pick('camera');
    const second = cameraWeb.pick('gallery');
    // The second pick settles the first with null, so the cancel event below has only the newer
    // input to reach.
    expect(await first).toBeNull();
    input()?.dispatchEvent(new Event('cancel'));
    expect(await second).toBeNull();
    expect(document.querySelectorAll('input')).toHaveLength(0);
  });
});

describe('pickPicture', () => {
  const drawn: { type?: string; quality?: unknown }[] = [];

  beforeEach(() => {
    drawn.length = 0;
    vi.stubGlobal('createImageBitmap', async () => ({ width: 4, height: 3, close() {} }));
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      fillRect() {},
      drawImage() {},
    } as unknown as CanvasRenderingContext2D);
    vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation((type, quality) => {
      drawn.push({ type, quality });
      return 'data:image/jpeg;base64,/9j/AA==';
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    setPictureFilePicker();
  });

  it('encodes the picked file once as JPEG at quality 0.5', async () => {
    setPictureFilePicker({ pick: async () => new Blob(['png'], { type: 'image/png' }) });
    expect(await pickPicture('gallery')).toBe('data:image/jpeg;base64,/9j/AA==');
    // Comparing the whole array also proves that the canvas was encoded exactly once.
    expect(drawn).toEqual([{ type: 'image/jpeg', quality: 0.5 }]);
  });

  it.each([
    ['a cancel', async () => null],
    [
      'a picker failure',
      async () => {
        throw new Error('permission denied');
      },
    ],
  ])('%s gives nothing and encodes nothing', async (_, pick) => {
    setPictureFilePicker({ pick });
    // A thrown picker error ends as null, just like a cancel; the promise does not reject.
    expect(await pickPicture('camera')).toBeNull();
    expect(drawn).toEqual([]);
  });

  it('a file that is no picture gives nothing', async () => {
    // Replaces the working stub from beforeEach for this test, so decoding fails as it does for a
    // file that is not an image.
    vi.stubGlobal('createImageBitmap', async () => {
      throw new DOMException('The source image could not be decoded.', 'InvalidStateError');
    });
    setPictureFilePicker({ pick: async () => new Blob(['%PDF'], { type: 'application/pdf' }) });
    expect(await pickPicture('gallery')).toBeNull();
  });

  it('refuses a canvas that answers with another format', async () => {
    // A canvas falls back to PNG when it cannot encode the requested type, so the prefix of the
    // result has to be checked.
    vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue('data:image/png;base64,AA==');
    await expect(encodeAsJpeg(new Blob(['x']))).rejects.toThrow('no JPEG');
  });
});
