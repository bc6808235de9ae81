import { Capacitor } from '@capacitor/core';
import { LogUtils } from '../api/log-utils';
import { cameraNative } from './camera.native';
import { cameraWeb } from './camera.web';

// Pictures for the screens that take photos. Whatever the platform hands back is decoded and encoded once
// as JPEG at quality 0.5: the upload stays small, and location and other metadata of the original are
// left behind. The result is the text that is sent, "data:image/jpeg;base64,...".

export type PictureSource = 'camera' | 'gallery';

/** One platform's way to a picture file; null when the user cancels. */
export interface PictureFilePicker {
  pick(source: PictureSource): Promise<Blob | null>;
}

export const JPEG_QUALITY = 0.5;
export const JPEG_DATA_URL_PREFIX = 'data:image/jpeg;base64,';

// Chosen once, and called without a pause: a browser opens its file chooser only while the tap that
// asked for it is fresh.
const platformPicker: PictureFilePicker = Capacitor.isNativePlatform() ? cameraNative : cameraWeb;
let picker = platformPicker;

/** Test seam: another picker, or the platform's again. */
export function setPictureFilePicker(p?: PictureFilePicker): void {
  picker = p ?? platformPicker;
}

/** Draws the picture (turned upright by its own orientation tag) and encodes it as a JPEG data URL. */
export async function encodeAsJpeg(file: Blob, quality = JPEG_QUALITY): Promise<string> {
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  try {
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const g = canvas.getContext('2d');
    if (!g) throw new Error('no 2d canvas');
    // JPEG has no transparency: a transparent PNG would turn black
    g.fillStyle = '#FFFFFF';
    g.fillRect(0, 0, canvas.width, canvas.height);
    g.drawImage(bitmap, 0, 0);
    const url = canvas.toDataURL('image/jpeg', quality);
    if (!url.startsWith(JPEG_DATA_URL_PREFIX)) throw new Error('the canvas gave no JPEG');
    return url;
  } finally {
    bitmap.close();
  }
}

/**
 * One picture from the camera or the gallery as its upload text; null when the user cancels, or when what
 * came back is no picture the platform can read (the screen then stays as it was).
 */
export async function pickPicture(source: PictureSource): Promise<string | null> {
  let file: Blob | null;
  try {
    file = await picker.pick(source);
  } catch (e) {
    LogUtils.logPrint(`pickPicture ${source}: ${String(e)}`);
    return null;
  }
  if (!file) return null;
  try {
    return await encodeAsJpeg(file);
  } catch (e) {
    LogUtils.logPrint(`pickPicture ${source}: unreadable picture: ${String(e)}`);
    return null;
  }
}
