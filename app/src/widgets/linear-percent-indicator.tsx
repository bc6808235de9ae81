import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { colors } from '../theme';

/** How the bar's lines end; the indicator always rounds both ends of both lines. */
export class LinearStrokeCap {
  static readonly roundAll = new LinearStrokeCap('roundAll');

  private constructor(readonly name: string) {}

  toString(): string {
    return `LinearStrokeCap.${this.name}`;
  }
}

const BAR_HEIGHT = 12;
const INSET = 10;
const BACKGROUND_COLOR = '#FFE9D7';
const PROGRESS_COLOR = colors.red;
const ANIMATION_MS = 2500;
const PERCENT_ERROR = 'Percent value must be a double between 0.0 and 1.0';

export interface LinearPercentIndicatorProps {
  /** 0 to 1. */
  percent: number;
  center?: ReactNode;
}

const rowStyle: CSSProperties = { display: 'flex', background: 'transparent' };
const barStyle: CSSProperties = {
  flex: 1,
  position: 'relative',
  height: BAR_HEIGHT,
  margin: `0 ${INSET}px`,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
const paintStyle: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
  overflow: 'visible',
};
const centerStyle: CSSProperties = { position: 'relative' };

/**
 * A 12-high bar filling from the left, with `center` over its middle. Each new percent animates from 0
 * (not from the previous value) over 2.5 s, linear; the round caps reach 6 beyond both ends.
 */
export function LinearPercentIndicator({ percent, center }: LinearPercentIndicatorProps) {
  if (!(percent >= 0 && percent <= 1)) throw new Error(PERCENT_ERROR);

  // The percent the animation belongs to: a different one shows 0 until its own animation runs.
  const [shownFor, setShownFor] = useState({ percent, value: 0 });
  const shown = shownFor.percent === percent ? shownFor.value : 0;

  useEffect(() => {
    let start: number | undefined;
    let frame = 0;
    const tick = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / ANIMATION_MS);
      setShownFor({ percent, value: percent * t });
      if (t < 1) frame = requestAnimationFrame(tick);
    };
    setShownFor({ percent, value: 0 });
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [percent]);

  const y = BAR_HEIGHT / 2;
  return (
    <div style={rowStyle}>
      <div style={barStyle} data-testid="linear-percent-indicator">
        <svg style={paintStyle} aria-hidden="true">
          <line
            x1="0"
            y1={y}
            x2="100%"
            y2={y}
            stroke={BACKGROUND_COLOR}
            strokeWidth={BAR_HEIGHT}
            strokeLinecap="round"
            data-testid="linear-background"
          />
          <line
            x1="0"
            y1={y}
            x2={`${shown * 100}%`}
            y2={y}
            // Even a zero-length round-capped line paints a dot, so 0 hides it altogether.
            stroke={shown === 0 ? 'transparent' : PROGRESS_COLOR}
            strokeWidth={BAR_HEIGHT}
            strokeLinecap="round"
            data-testid="linear-progress"
          />
        </svg>
        {center != null && <div style={centerStyle}>{center}</div>}
      </div>
    </div>
  );
}
