import { easeOutSine } from './curves';

export const SHEET_TRANSITION_MS = 400;
export const CLOSE_PROGRESS_THRESHOLD = 0.6;
export const CLOSE_VELOCITY = 500;
export const STRETCH_MS = 300;
export const STRETCH_MAX_PX = 8;
/** Default scrim: black at alpha 31 of 255. */
export const DEFAULT_BARRIER = 'rgba(0,0,0,0.1216)';

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

export interface DragState {
  progress: number;
  stretch: number;
}

/**
 * One drag step. dy is the finger's movement (positive downwards) and height the route area's height, so
 * the sheet follows the finger one to one. Pulling up past fully open stretches the sheet instead.
 */
export function applyDrag(s: DragState, dy: number, height: number): DragState {
  if (height <= 0) return s;
  const d = dy / height;
  if (s.stretch > 0 || s.progress - d > 1) {
    return { progress: s.progress, stretch: clamp01(s.stretch - 10 * d) };
  }
  return { progress: clamp01(s.progress - d), stretch: s.stretch };
}

export type ReleaseDecision = 'close' | 'fling-close' | 'spring-back';

/** What a release does: velocity in px/s, positive downwards. Both close kinds end in a close. */
export function releaseDecision(progress: number, velocity: number): ReleaseDecision {
  if (velocity > CLOSE_VELOCITY) return 'close';
  if (progress < CLOSE_PROGRESS_THRESHOLD) return progress > 0 ? 'fling-close' : 'close';
  return 'spring-back';
}

/** Time left to run the open progress from `from` to `to` at the route's pace. */
export function remainingMs(from: number, to: number, totalMs = SHEET_TRANSITION_MS): number {
  return Math.abs(to - from) * totalMs;
}

/** How far below the top of the route area the (full-height) sheet box is drawn. */
export function sheetOffset(height: number, position: number): number {
  return height * (1 - position);
}

/** How much taller than the route area the sheet may grow for a stretch value. */
export function stretchExtent(stretch: number): number {
  return STRETCH_MAX_PX * easeOutSine.transform(clamp01(stretch));
}

/**
 * A sheet covered by another one shrinks about the top centre and moves up, so that once fully covered
 * its top edge sits just below the status bar.
 */
export function coveredTransform(
  coverProgress: number,
  statusBarHeight: number,
): { scale: number; translateY: number } {
  const s = clamp01(coverProgress);
  const t = statusBarHeight;
  return { scale: 1 - s / 10, translateY: s * (t - 0.9 * (t + 10)) };
}
