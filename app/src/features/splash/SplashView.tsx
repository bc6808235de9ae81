import { type CSSProperties, useEffect, useState } from 'react';
import { LOADING_TEXT } from '../../widgets/loading-text';
import './splash.css';

export const LOGO_SRCSET =
  '/assets/images/logo_new_plenora_600.webp 600w, /assets/images/logo_new_plenora_900.webp 900w';

const DOTS = Array.from({ length: 12 }, (_, i) => i);

/** Twelve dots round a circle, each fading in turn; one cycle in 1,200 ms. */
function FadingCircle() {
  const [running, setRunning] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setRunning(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div
      className="fading-circle"
      role="progressbar"
      aria-label={LOADING_TEXT}
      data-testid="splash-spinner"
      data-running={running || undefined}
    >
      {DOTS.map((i) => (
        <span key={i} className="fading-circle-dot" style={{ '--i': i } as CSSProperties} />
      ))}
    </div>
  );
}

/** The splash screen's view; it is the same in every state. */
export function SplashView() {
  return (
    <div className="page splash-view">
      <div className="splash-column">
        {/* sized for a phone; index.html preloads the same set. Decoded apart from the frame, so the first
            frame paints the texts without waiting for the picture. */}
        <picture>
          <source type="image/webp" srcSet={LOGO_SRCSET} sizes="100vw" />
          <img
            className="splash-logo"
            src="/assets/images/logo_new_plenora_900.png"
            width={900}
            height={450}
            fetchPriority="high"
            decoding="async"
            alt=""
          />
        </picture>
        <h1 className="splash-title">myPlenora Partner</h1>
        <p className="splash-version">Versi 2.4.1</p>
        <FadingCircle />
      </div>
    </div>
  );
}
