import { type CSSProperties, useMemo, useState } from 'react';

/** What the stored picture texts start with; it is skipped whatever it holds. */
const PREFIX_LENGTH = 'data:image/jpeg;base64,'.length;
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

const PNG_START = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const PNG_END = [0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82];

function startsWith(bytes: Uint8Array, sig: number[], at = 0): boolean {
  return sig.every((b, i) => bytes[at + i] === b);
}

/**
 * The image type of the bytes, or null when they are a picture cut short (a PNG without its end chunk, a
 * JPEG without its end marker): a browser draws those half grey rather than failing. Bytes of any other
 * kind are left to the browser.
 */
function pictureType(bytes: Uint8Array): string | null {
  if (startsWith(bytes, PNG_START)) return startsWith(bytes, PNG_END, bytes.length - 8) ? 'image/png' : null;
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) {
    // some encoders pad after the end marker
    let end = bytes.length;
    while (end > 2 && bytes[end - 1] === 0) end--;
    return bytes[end - 2] === 0xff && bytes[end - 1] === 0xd9 ? 'image/jpeg' : null;
  }
  return 'image/jpeg';
}

/**
 * A stored picture text ("data:image/jpeg;base64," and the Base64 of the image) as an address to draw, or
 * null when there is nothing drawable in it: absent, empty, too short, not Base64, or a picture cut short.
 */
export function storedPictureSrc(stored: string | null | undefined): string | null {
  if (!stored || stored.length <= PREFIX_LENGTH) return null;
  const base64 = stored.slice(PREFIX_LENGTH);
  if (base64.length % 4 !== 0 || !BASE64.test(base64)) return null;
  let bytes: Uint8Array;
  try {
    bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  } catch {
    return null;
  }
  const type = pictureType(bytes);
  return type === null ? null : `data:${type};base64,${base64}`;
}

/**
 * A picture from a stored text, or the fallback (nothing when it is null) when the text holds none or the
 * browser cannot draw it.
 */
export function StoredPicture(props: {
  stored: string | null | undefined;
  fallback: string | null;
  testId: string;
  style?: CSSProperties;
}) {
  const src = useMemo(() => storedPictureSrc(props.stored), [props.stored]);
  const [failed, setFailed] = useState<string | null>(null);
  const shown = src !== null && src !== failed ? src : props.fallback;
  if (shown === null) return null;
  return (
    <img
      src={shown}
      alt=""
      data-testid={props.testId}
      data-fallback={shown === props.fallback || undefined}
      onError={() => {
        if (shown === src) setFailed(src);
      }}
      style={props.style}
    />
  );
}
