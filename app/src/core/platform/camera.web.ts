import type { PictureFilePicker, PictureSource } from './camera';

// A browser reaches the camera and the gallery through a file input; `capture` asks a phone's browser for
// its rear camera. Tests feed the input with files.

export const PICTURE_INPUT_TEST_ID = 'picture-input';

let pending: { input: HTMLInputElement; settle: (file: Blob | null) => void } | null = null;

function pick(source: PictureSource): Promise<Blob | null> {
  // a chooser left open by an earlier tap counts as cancelled
  pending?.settle(null);
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  if (source === 'camera') input.setAttribute('capture', 'environment');
  input.dataset.testid = PICTURE_INPUT_TEST_ID;
  input.dataset.source = source;
  input.style.display = 'none';
  document.body.appendChild(input);
  return new Promise((resolve) => {
    const entry = {
      input,
      settle(file: Blob | null) {
        if (pending === entry) pending = null;
        input.remove();
        resolve(file);
      },
    };
    pending = entry;
    input.addEventListener('change', () => entry.settle(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => entry.settle(null), { once: true });
    input.click();
  });
}

export const cameraWeb: PictureFilePicker = { pick };
