import type { CSSProperties } from 'react';
import { colors } from '../../theme';
import { gaugeValue, speedText } from './paket.logic';

const WIDTH = 114;
const HEIGHT = 120;
const START_DEG = 130;
const END_DEG = 50;
/** Clockwise from the start to the end angle: the arc's gap lies at the bottom. */
const SWEEP_DEG = (END_DEG - START_DEG + 360) % 360;
const RADIUS_FACTOR = 0.95;
const THICKNESS_FACTOR = 0.2;
const ANNOTATION_DEG = 90;
const ANNOTATION_FACTOR = 0.2;
const TRACK_COLOR = 'rgba(221,49,49,0.2)';

interface Point {
  x: number;
  y: number;
}

/** A point on the circle; angles run clockwise from the right-hand horizontal, as on screen. */
function polar(c: Point, r: number, deg: number): Point {
  const a = (deg * Math.PI) / 180;
  return { x: c.x + r * Math.cos(a), y: c.y + r * Math.sin(a) };
}

/** SVG path data of a clockwise arc from `fromDeg` over `sweepDeg`. */
export function arcPath(c: Point, r: number, fromDeg: number, sweepDeg: number): string {
  const a = polar(c, r, fromDeg);
  const b = polar(c, r, fromDeg + sweepDeg);
  const large = sweepDeg > 180 ? 1 : 0;
  const f = (n: number) => n.toFixed(3);
  return `M ${f(a.x)} ${f(a.y)} A ${f(r)} ${f(r)} 0 ${large} 1 ${f(b.x)} ${f(b.y)}`;
}

export interface GaugeGeometry {
  centre: Point;
  radius: number;
  thickness: number;
  /** The pointer's share of the scale, 0 to 1. */
  share: number;
  track: string;
  /** Absent when the pointer has no length. */
  pointer?: string;
  annotation: Point;
}

export function gaugeGeometry(speed: string | undefined, w = WIDTH, h = HEIGHT): GaugeGeometry {
  const centre = { x: w / 2, y: h / 2 };
  const radius = (RADIUS_FACTOR * Math.min(w, h)) / 2;
  const thickness = THICKNESS_FACTOR * radius;
  // the stroke is centred on its path, so the path runs half a stroke inside the outer edge
  const mid = radius - thickness / 2;
  const share = gaugeValue(speed) / 100;
  return {
    centre,
    radius,
    thickness,
    share,
    track: arcPath(centre, mid, START_DEG, SWEEP_DEG),
    pointer: share > 0 ? arcPath(centre, mid, START_DEG, SWEEP_DEG * share) : undefined,
    annotation: polar(centre, ANNOTATION_FACTOR * radius, ANNOTATION_DEG),
  };
}

const smallText: CSSProperties = { fontSize: 12, fontWeight: 400, color: colors.textDark };

/** The package's speed as a radial gauge from 0 to 100 Mbps, with "Up to N Mbps" in its middle. */
export function RadialSpeedGauge({ speed }: { speed: string | undefined }) {
  const g = gaugeGeometry(speed);
  return (
    <div
      data-testid="speed-gauge"
      data-value={gaugeValue(speed)}
      style={{ position: 'relative', width: WIDTH, height: HEIGHT, flexShrink: 0 }}
    >
      <svg width={WIDTH} height={HEIGHT} viewBox={`0 0 ${WIDTH} ${HEIGHT}`} aria-hidden="true">
        <path d={g.track} stroke={TRACK_COLOR} strokeWidth={g.thickness} strokeLinecap="round" fill="none" />
        {g.pointer && (
          <path
            data-testid="speed-gauge-pointer"
            d={g.pointer}
            stroke={colors.red}
            strokeWidth={g.thickness}
            strokeLinecap="round"
            fill="none"
          />
        )}
      </svg>
      <div
        style={{
          position: 'absolute',
          left: g.annotation.x,
          top: g.annotation.y,
          transform: 'translate(-50%, -50%)',
          textAlign: 'center',
          whiteSpace: 'pre',
          lineHeight: 1.15,
        }}
      >
        <span style={smallText}>{'\nUp to \n'}</span>
        <span data-testid="speed-text" style={{ fontSize: 20, fontWeight: 700, color: colors.red }}>
          {`${speedText(speed)} `}
        </span>
        <span style={smallText}>{'\nMbps '}</span>
      </div>
    </div>
  );
}
