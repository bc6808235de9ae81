import type { CSSProperties } from 'react';
import './splash.css';

const DOTS = Array.from({ length: 12 }, (_, i) => i);

/** Twelve dots round a circle, each fading in turn; one cycle in 1,200 ms. */
function FadingCircle() {
  return (
    <div className="fading-circle" role="progressbar" data-testid="splash-spinner">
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
        <img className="splash-logo" src="/assets/images/logo_new_plenora_tranparent.png" alt="" />
        <h1 className="splash-title">myPlenora Partner</h1>
        <p className="splash-version">Versi 2.4.1</p>
        <FadingCircle />
      </div>
    </div>
  );
}
