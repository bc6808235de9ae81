import { Camera, CameraDirection, CameraErrorCode } from '@capacitor/camera';
import type { PictureFilePicker, PictureSource } from './camera';

// Android: the platform's camera and photo picker. The file comes back at full quality; the one lossy
// encoding happens afterwards, in camera.ts, the same on every platform.

const CANCELLED: readonly string[] = [
  CameraErrorCode.TakePhotoCancelled,
  CameraErrorCode.ChooseMediaCancelled,
];

function isCancel(e: unknown): boolean {
  const code = (e as { code?: unknown } | null)?.code;
  return typeof code === 'string' && CANCELLED.includes(code);
}

async function fileAt(webPath: string | undefined): Promise<Blob | null> {
  if (!webPath) return null;
  return (await fetch(webPath)).blob();
}

async function pick(source: PictureSource): Promise<Blob | null> {
  try {
    if (source === 'camera') {
      const photo = await Camera.takePhoto({
        quality: 100,
        cameraDirection: CameraDirection.Rear,
        correctOrientation: true,
        saveToGallery: false,
      });
      return await fileAt(photo.webPath);
    }
    const { results } = await Camera.chooseFromGallery({ allowMultipleSelection: false, quality: 100 });
    return await fileAt(results[0]?.webPath);
  } catch (e) {
    if (isCancel(e)) return null;
    throw e;
  }
}

export const cameraNative: PictureFilePicker = { pick };
