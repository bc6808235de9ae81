/*
 * Checks the bottom sheet's arithmetic, its motion over time and its release-speed estimate
 * without a browser. The pure functions get plain numbers, mostly for a route 800 px high, where 8
 * px of drag is 0.01 of progress. `SheetMotion` runs on a hand-driven clock that is passed in as
 * its scheduler, so a test moves time forward and then reads the state. The velocity tests feed
 * generated samples in milliseconds and expect px/s, with positive values pointing down.
 */
import { describe, expect, it } from 'vitest';
import { BottomSheetSuspendedCurve, sheetCurve } from './curves';
import { applyDrag, coveredTransform, releaseDecision, stretchExtent } from './sheet-math';
import { type FrameScheduler, SheetMotion } from './sheet-motion';
import { estimateVelocity, releaseVelocity, VelocityTracker } from './velocity-tracker';

/**
 * A clock that moves only through `advance`. Requested callbacks wait in `queue` until the next
 * frame, and the returned function cancels one that has not been taken up yet.
 */
function fakeScheduler() {
  let time = 0;
  let queue: (() => void)[] = [];
  const scheduler: FrameScheduler = {
    now: () => time,
    request(cb) {
      queue.push(cb);
      return () => {
        queue = queue.filter((q) => q !== cb);
      };
    },
  };
  // Runs whole frames, so time can pass the requested amount: `advance(500)` makes 32 frames of 16
  // ms and ends at 512.
  const advance = (ms: number, frame = 16) => {
    for (let t = 0; t < ms; t += frame) {
      time += frame;
      // The queue is swapped out before the callbacks run, so one that requests its next frame
      // lands in the new queue and waits for the next step instead of running again in this one.
      const run = queue;
      queue = [];
      for (const cb of run) cb();
    }
  };
  return {
    scheduler,
    advance,
    get pending() {
      return queue.length;
    },
  };
}

/**
 * A sheet at rest and fully open: 500 ms outlasts the 400 ms opening. `closed` is returned as a
 * function because a plain number would stay at 0.
 */
function openSheet() {
  const clock = fakeScheduler();
  let closed = 0;
  const motion = new SheetMotion({ scheduler: clock.scheduler, onClosed: () => closed++ });
  motion.open();
  clock.advance(500);
  return { motion, clock, closed: () => closed };
}

describe('sheet drag math', () => {
  it('follows the finger relative to the route height', () => {
    // 200 / 800 = 0.25 of the height, so progress falls from 1 to 0.75.
    expect(applyDrag({ progress: 1, stretch: 0 }, 200, 800)).toEqual({ progress: 0.75, stretch: 0 });
    expect(applyDrag({ progress: 0.75, stretch: 0 }, -100, 800)).toEqual({ progress: 0.875, stretch: 0 });
  });

  it('stretches ten times faster when pulled up past fully open, up to 8 px', () => {
    // 8 / 800 = 0.01, times ten gives a stretch of 0.1. The further 400 px would add 5, but the
    // stretch is capped at 1.
    const s = applyDrag({ progress: 1, stretch: 0 }, -8, 800);
    expect(s.progress).toBe(1);
    expect(s.stretch).toBeCloseTo(0.1);
    const full = applyDrag(s, -400, 800);
    expect(full.stretch).toBe(1);
    expect(stretchExtent(full.stretch)).toBe(8);
    // while stretched, a downward drag relaxes the stretch before the sheet moves
    expect(applyDrag({ progress: 1, stretch: 0.5 }, 8, 800)).toEqual({ progress: 1, stretch: 0.4 });
  });

  it.each([
    // progress after the drag on an 800-high screen, release speed, decision
    [1 - 321 / 800, 0, 'fling-close'],
    [1 - 320 / 800, 0, 'spring-back'],
    [1 - 310 / 800, 500, 'spring-back'],
    [1, 501, 'close'],
    [0.9, 2000, 'close'],
    [0, 0, 'close'],
    [0.7, -3000, 'spring-back'],
  ])('progress %f released at %f px/s -> %s', (progress, v, decision) => {
    // The rows pin both limits from either side: a drag of 320 px springs back and 321 closes; 500
    // px/s springs back and 501 closes. A fast upward release springs back even at 0.7.
    expect(releaseDecision(progress, v)).toBe(decision);
  });

  it('moves a covered sheet so its top meets the status bar', () => {
    expect(coveredTransform(0, 24).scale).toBe(1);
    expect(coveredTransform(0, 24).translateY).toBeCloseTo(0);
    const full = coveredTransform(1, 24);
    expect(full.scale).toBeCloseTo(0.9);
    // 24 − 0.9 × 34 = −6.6, so the fully covered sheet shifts slightly up.
    expect(full.translateY).toBeCloseTo(24 - 0.9 * 34);
  });
});

describe('BottomSheetSuspendedCurve', () => {
  it('passes values below its start through and eases the rest', () => {
    const c = new BottomSheetSuspendedCurve(0.5);
    expect(c.transform(0.3)).toBe(0.3);
    expect(c.transform(1)).toBe(1);
    // 0.75 lies halfway between the start 0.5 and 1, so the inner curve is asked for 0.5 and its
    // result is scaled into the upper half.
    expect(c.transform(0.75)).toBeCloseTo(0.5 + 0.5 * sheetCurve.transform(0.5), 5);
    expect(c.transform(0.75)).toBeGreaterThan(0.75);
    expect(String(c)).toMatch(
      /^BottomSheetSuspendedCurve#[0-9a-f]{5}\(0\.5, Cubic\(0\.00, 0\.00, 0\.20, 1\.00\)\)$/,
    );
  });
});

describe('SheetMotion', () => {
  it('opens over 400 ms through the sheet curve', () => {
    const clock = fakeScheduler();
    const motion = new SheetMotion({ scheduler: clock.scheduler });
    motion.open();
    clock.advance(192);
    // 12 frames make 192 ms, and 192 / 400 = 0.48. Progress is linear in time; `position` is the
    // eased value, which runs ahead of it.
    expect(motion.progress).toBeCloseTo(0.48, 1);
    expect(motion.position).toBeGreaterThan(motion.progress);
    clock.advance(220);
    expect(motion.progress).toBe(1);
    expect(motion.status).toBe('open');
  });

  it('springs a 300-high sheet back from out of sight (310 of 800) and closes past 320', () => {
    const { motion, clock, closed } = openSheet();
    // 310 / 800 = 0.3875 leaves progress at 0.6125. The offset equals the finger's travel, so no
    // easing applies during the drag.
    motion.dragUpdate(310, 800);
    expect(motion.offset(800)).toBeCloseTo(310);
    motion.dragEnd(0);
    clock.advance(200);
    expect(motion.progress).toBe(1);
    expect(closed()).toBe(0);

    // Starts from fully open again, so the 321 px count in full and progress drops to 0.59875,
    // just past the limit.
    motion.dragUpdate(321, 800);
    motion.dragEnd(0);
    expect(motion.status).toBe('closing');
    clock.advance(240);
    expect(motion.progress).toBe(0);
    expect(closed()).toBe(1);
  });

  it('closes on a fast release however little it moved, in the remaining share of 400 ms', () => {
    const { motion, clock, closed } = openSheet();
    motion.dragUpdate(80, 800);
    motion.dragEnd(501);
    // The drag leaves 0.9 of the way, hence 0.9 × 400 = 360 ms. 22 frames reach 352 ms, still
    // short of it; two more reach 384.
    clock.advance(350);
    expect(closed()).toBe(0);
    clock.advance(32);
    expect(closed()).toBe(1);
  });

  it('ignores drags and releases once closing', () => {
    const { motion, clock, closed } = openSheet();
    expect(motion.close()).toBe(true);
    clock.advance(100);
    const before = motion.progress;
    // Would add 0.25 to the progress if the closing sheet still took drags.
    motion.dragUpdate(-200, 800);
    motion.dragEnd(0);
    expect(motion.dragging).toBe(false);
    expect(motion.progress).toBe(before);
    expect(motion.close()).toBe(false);
    clock.advance(400);
    // One call in total: the refused second `close` does not report again.
    expect(closed()).toBe(1);
  });

  it('does nothing on a release without a drag, and stays when it may not close', () => {
    const clock = fakeScheduler();
    // Read through the closure at each attempt, so the same motion sees the later change.
    let mayClose = false;
    const motion = new SheetMotion({ scheduler: clock.scheduler, canClose: () => mayClose });
    motion.open();
    clock.advance(500);
    motion.dragEnd(3000);
    expect(motion.status).toBe('open');
    expect(motion.close()).toBe(false);
    mayClose = true;
    expect(motion.close()).toBe(true);
  });

  it('lets the stretch go within 300 ms of the release', () => {
    const { motion, clock } = openSheet();
    motion.dragUpdate(-400, 800);
    expect(motion.stretchPx).toBe(8);
    motion.dragEnd(0);
    clock.advance(300);
    expect(motion.stretch).toBe(0);
    expect(motion.progress).toBe(1);
  });
});

describe('velocity estimate', () => {
  // `n` samples of a steady drag from 0: `ramp(1.5, 10)` runs from 0 to 72 ms and from 0 to 108
  // px, which is 1500 px/s.
  const ramp = (pxPerMs: number, n: number, stepMs = 8) =>
    Array.from({ length: n }, (_, i) => ({ t: i * stepMs, y: i * stepMs * pxPerMs }));

  it('fits the speed of a steady drag', () => {
    expect(estimateVelocity(ramp(1.5, 10))).toBeCloseTo(1500, 3);
    expect(estimateVelocity(ramp(-0.8, 10))).toBeCloseTo(-800, 3);
  });

  it('reads a finger that stopped before lifting as no speed', () => {
    // The ramp ends at 72 ms and 144 px; the added sample repeats that position 120 ms later, as a
    // resting finger would.
    const samples = [...ramp(2, 10), { t: 72 + 120, y: 144 }];
    expect(releaseVelocity(samples)).toBe(0);
  });

  it.each([500, 600, 900])('reads a %i px/s flick from its move samples at the release', (speed) => {
    const tracker = new VelocityTracker();
    for (const s of ramp(speed / 1000, 7, 16)) tracker.add(s.t, s.y);
    // The last move is at 96 ms and the release 1 ms later; the release time is passed in but adds
    // no sample.
    expect(tracker.velocity(96 + 1)).toBeCloseTo(speed, 3);
  });

  it('reads a release long after the last move as no speed', () => {
    const tracker = new VelocityTracker();
    for (const s of ramp(1, 7, 16)) tracker.add(s.t, s.y);
    // The last move counts for up to 40 ms: at 41 the speed is 0, at exactly 40 it is still the
    // full 1000 px/s.
    expect(tracker.velocity(96 + 41)).toBe(0);
    expect(tracker.velocity(96 + 40)).toBeCloseTo(1000, 3);
  });

  it('needs three recent samples and drops speeds below 50 px/s', () => {
    // Two samples give 0 even at 2 px/ms. In the next line ten samples are enough, but 0.04 px/ms
    // is 40 px/s, under the limit of 50.
    expect(estimateVelocity(ramp(2, 2))).toBe(0);
    expect(releaseVelocity(ramp(0.04, 10))).toBe(0);
  });
});
