const HISTORY = 20;
const HORIZON_MS = 100;
const STOPPED_MS = 40;
const MIN_SAMPLES = 3;
export const MIN_FLING_VELOCITY = 50;
export const MAX_FLING_VELOCITY = 8000;

interface Sample {
  t: number;
  y: number;
}

/** Solves the 3x3 system m·x = v by Cramer's rule; undefined when it is singular. */
function solve3(m: number[][], v: number[]): number[] | undefined {
  const det = (a: number[][]) =>
    a[0][0] * (a[1][1] * a[2][2] - a[1][2] * a[2][1]) -
    a[0][1] * (a[1][0] * a[2][2] - a[1][2] * a[2][0]) +
    a[0][2] * (a[1][0] * a[2][1] - a[1][1] * a[2][0]);
  const d = det(m);
  if (Math.abs(d) < 1e-9) return undefined;
  return [0, 1, 2].map((col) => det(m.map((row, i) => row.map((x, j) => (j === col ? v[i] : x)))) / d);
}

/**
 * Least-squares fit over the recent samples: a quadratic through (age, position) whose slope at the newest
 * sample is the speed; a straight line when the quadratic is degenerate.
 */
export function estimateVelocity(samples: readonly Sample[]): number {
  if (samples.length === 0) return 0;
  const newest = samples[samples.length - 1];
  const used: Sample[] = [];
  let previous = newest;
  for (let i = samples.length - 1; i >= 0 && used.length < HISTORY; i--) {
    const s = samples[i];
    if (newest.t - s.t > HORIZON_MS || previous.t - s.t > STOPPED_MS) break;
    used.push(s);
    previous = s;
  }
  if (used.length < MIN_SAMPLES) return 0;
  // x in ms before the newest sample (negative), y in px.
  let s0 = 0;
  let s1 = 0;
  let s2 = 0;
  let s3 = 0;
  let s4 = 0;
  let y0 = 0;
  let y1 = 0;
  let y2 = 0;
  for (const s of used) {
    const x = s.t - newest.t;
    s0 += 1;
    s1 += x;
    s2 += x * x;
    s3 += x * x * x;
    s4 += x * x * x * x;
    y0 += s.y;
    y1 += x * s.y;
    y2 += x * x * s.y;
  }
  const quad = solve3(
    [
      [s0, s1, s2],
      [s1, s2, s3],
      [s2, s3, s4],
    ],
    [y0, y1, y2],
  );
  if (quad) return quad[1] * 1000;
  const den = s0 * s2 - s1 * s1;
  if (Math.abs(den) < 1e-9) return 0;
  return ((s0 * y1 - s1 * y0) / den) * 1000;
}

/** Release speed of a vertical drag, px/s (positive downwards), as the drag gestures report it. */
export function releaseVelocity(samples: readonly Sample[]): number {
  const v = estimateVelocity(samples);
  if (Math.abs(v) < MIN_FLING_VELOCITY) return 0;
  return Math.max(-MAX_FLING_VELOCITY, Math.min(MAX_FLING_VELOCITY, v));
}

export class VelocityTracker {
  private samples: Sample[] = [];

  add(timeMs: number, y: number): void {
    this.samples.push({ t: timeMs, y });
    if (this.samples.length > HISTORY) this.samples.shift();
  }

  /**
   * The speed at the release, from the move samples alone. A release that comes later than a stop's pause
   * after the last move is a finger that held still: no speed.
   */
  velocity(releaseMs?: number): number {
    const newest = this.samples[this.samples.length - 1];
    if (!newest || (releaseMs !== undefined && releaseMs - newest.t > STOPPED_MS)) return 0;
    return releaseVelocity(this.samples);
  }
}
