import { useState } from 'react';
import { isOpenableUrl } from '../core/platform/url-launcher';

// A camera package's picture, in the cart and in an order's detail alike.

/** The card's picture; a missing address or one that is no web address shows the placeholder. */
export function PackagePicture({
  src,
  fallback,
  onError,
}: {
  src?: string;
  fallback: string;
  onError?: string;
}) {
  const wanted = src && isOpenableUrl(src) ? src : fallback;
  const [failed, setFailed] = useState(false);
  const shown = failed && onError ? onError : wanted;
  return (
    <div
      style={{
        width: 58,
        height: 58,
        borderRadius: 8,
        overflow: 'hidden',
        flexShrink: 0,
        background: '#ECEFF1',
      }}
    >
      {!(failed && !onError) && (
        <img
          src={shown}
          alt=""
          width={58}
          height={58}
          style={{ objectFit: 'cover', display: 'block' }}
          onError={() => setFailed(true)}
        />
      )}
    </div>
  );
}
