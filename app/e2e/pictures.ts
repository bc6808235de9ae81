import { deflateSync } from 'node:zlib';
import type { Page } from '@playwright/test';

// Picture files for the file inputs of the photo screens, made here so that no sample file is needed.

export interface PictureFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** A PNG of one colour. */
export function pngFile(
  name: string,
  width: number,
  height: number,
  rgb: [number, number, number],
): PictureFile {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: width }, () => rgb).flat())]);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  const buffer = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return { name, mimeType: 'image/png', buffer };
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
