export interface Curve {
  transform(t: number): number;
}

export const linear: Curve = { transform: (t) => t };

function evaluateCubic(a: number, b: number, m: number): number {
  return 3 * a * (1 - m) * (1 - m) * m + 3 * b * (1 - m) * m * m + m * m * m;
}

/** A cubic Bézier easing from (0,0) to (1,1) through the control points (a,b) and (c,d). */
export class Cubic implements Curve {
  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
  ) {}

  transform(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Bisection on x, as precise as a frame needs.
    let start = 0;
    let end = 1;
    for (let i = 0; i < 64; i++) {
      const mid = (start + end) / 2;
      const estimate = evaluateCubic(this.a, this.c, mid);
      if (Math.abs(t - estimate) < 0.001) return evaluateCubic(this.b, this.d, mid);
      if (estimate < t) start = mid;
      else end = mid;
    }
    return evaluateCubic(this.b, this.d, (start + end) / 2);
  }

  toString(): string {
    const f = (n: number) => n.toFixed(2);
    return `Cubic(${f(this.a)}, ${f(this.b)}, ${f(this.c)}, ${f(this.d)})`;
  }
}

/** The sheet's motion curve. */
export const sheetCurve = new Cubic(0, 0, 0.2, 1);
export const easeOutSine = new Cubic(0.39, 0.575, 0.565, 1);
export const ease = new Cubic(0.25, 0.1, 0.25, 1);

let nextIdentity = 0x1a2b3;

/**
 * After a release the sheet keeps its place at the release point and eases only the rest of the way:
 * below the start point the value passes through unchanged.
 */
export class BottomSheetSuspendedCurve implements Curve {
  private readonly identity = (nextIdentity++ & 0xfffff).toString(16).padStart(5, '0');

  constructor(
    readonly startingPoint: number,
    readonly curve: Curve = sheetCurve,
  ) {}

  transform(t: number): number {
    if (t < this.startingPoint || t === 1) return t;
    const span = 1 - this.startingPoint;
    if (span <= 0) return t;
    return this.startingPoint + span * this.curve.transform((t - this.startingPoint) / span);
  }

  toString(): string {
    return `BottomSheetSuspendedCurve#${this.identity}(${this.startingPoint}, ${String(this.curve)})`;
  }
}
