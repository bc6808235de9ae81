import { expect, type Page } from '@playwright/test';
// the substitute's own encoder: one PNG writer for both
import { encodePng } from '../../gateway/src/routes/auth-images';

// Picture files for the file inputs of the photo screens, made here so that no sample file is needed.

export interface PictureFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** A PNG of one colour. */
export function pngFile(name: string, width: number, height: number, rgb: number): PictureFile {
  return { name, mimeType: 'image/png', buffer: encodePng(width, height, () => rgb) };
}

/**
 * A JPEG drawn by the browser, with an Exif segment holding `marker` (standing for a camera's location
 * tags) right after its start: a picture whose metadata must not travel.
 */
export async function jpegWithMetadata(page: Page, name: string, marker: string): Promise<PictureFile> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 48;
    const g = canvas.getContext('2d') as CanvasRenderingContext2D;
    g.fillStyle = '#3366CC';
    g.fillRect(0, 0, 64, 48);
    g.fillStyle = '#FFCC00';
    g.fillRect(8, 8, 24, 16);
    return canvas.toDataURL('image/jpeg', 0.95).split(',')[1];
  });
  const jpeg = Buffer.from(base64, 'base64');
  const payload = Buffer.concat([Buffer.from('Exif\0\0', 'binary'), Buffer.from(marker, 'utf8')]);
  const app1 = Buffer.alloc(4);
  app1.set([0xff, 0xe1], 0);
  app1.writeUInt16BE(payload.length + 2, 2);
  const buffer = Buffer.concat([jpeg.subarray(0, 2), app1, payload, jpeg.subarray(2)]);
  return { name, mimeType: 'image/jpeg', buffer };
}

/** The bytes behind an upload text, checked to be a JPEG data URL. */
export function uploadBytes(upload: unknown): Buffer {
  if (typeof upload !== 'string' || !upload.startsWith('data:image/jpeg;base64,')) {
    throw new Error(`not a JPEG data URL: ${String(upload).slice(0, 40)}`);
  }
  return Buffer.from(upload.slice('data:image/jpeg;base64,'.length), 'base64');
}

/** Takes a picture into the photo slot `photo-<slot>` through its source sheet, fed by a file. */
export async function takePhoto(page: Page, slot: string, source: 'Foto' | 'Galeri', file: PictureFile) {
  await page.getByTestId(`photo-${slot}`).getByRole('button', { name: 'Unggah Gambar' }).click();
  const sheet = page.getByTestId('picture-source-sheet');
  await expect(sheet.getByText('Unggah gambar lewat')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: source, exact: true }).click();
  await (await chooser).setFiles(file);
  await expect(page.getByTestId(`photo-${slot}-preview-image`)).toBeVisible();
  // gone, not sliding away over the screen
  await expect(sheet).toHaveCount(0);
}
