/*
 * Runs one sheet's open progress and stretch over time and turns a drag into either a close or a
 * spring back. Each value has at most one tween, and a single frame loop steps both, reports
 * through onChange and then runs the finished progress tween's callback, which moves the status
 * on. A drag drops both tweens and writes the values itself; the release starts new tweens from
 * where the finger left them. Once closing has begun, drags no longer move the values and a second
 * close is refused.
 */
import { BottomSheetSuspendedCurve, type Curve, linear, sheetCurve } from './curves';
import {
  applyDrag,
  releaseDecision,
  remainingMs,
  STRETCH_MS,
  sheetOffset,
  stretchExtent,
} from './sheet-math';

/**
 * Both members must use one clock in milliseconds, since a tween subtracts its start time from a
 * later now(). The function returned by request cancels that frame.
 */
export interface FrameScheduler {
  now(): number;
  request(cb: () => void): () => void;
}

export const browserScheduler: FrameScheduler = {
  now: () => performance.now(),
  request(cb) {
    const id = requestAnimationFrame(() => cb());
    return () => cancelAnimationFrame(id);
  },
};

interface Tween {
  from: number;
  to: number;
  start: number;
  duration: number;
  done?: () => void;
}

export type SheetStatus = 'opening' | 'open' | 'settling' | 'closing' | 'closed';

export interface SheetMotionOptions {
  scheduler?: FrameScheduler;
  /** Called after every change of the drawn values. */
  onChange?: () => void;
  /** Called once the closing animation has run out. */
  onClosed?: () => void;
  /** Whether the sheet may close now (it is still the top route). */
  canClose?: () => boolean;
}

/**
 * The open progress, stretch and position curve of one sheet, with the drag and release rules. Values are
 * linear in time; the drawn position goes through the position curve.
 */
export class SheetMotion {
  progress = 0;
  stretch = 0;
  curve: Curve = sheetCurve;
  dragging = false;
  status: SheetStatus = 'opening';

  private progressTween: Tween | undefined;
  private stretchTween: Tween | undefined;
  private cancelFrame: (() => void) | undefined;
  private readonly scheduler: FrameScheduler;

  constructor(private readonly opts: SheetMotionOptions = {}) {
    this.scheduler = opts.scheduler ?? browserScheduler;
  }

  get closing(): boolean {
    return this.status === 'closing' || this.status === 'closed';
  }

  /** The drawn position, 0 hidden to 1 fully shown. */
  get position(): number {
    return this.curve.transform(this.progress);
  }

  offset(height: number): number {
    return sheetOffset(height, this.position);
  }

  get stretchPx(): number {
    return stretchExtent(this.stretch);
  }

  open(): void {
    this.curve = sheetCurve;
    this.status = 'opening';
    // The time shrinks with the distance left: from 0 it takes 400 ms, from 0.5 only 200 ms.
    this.animateProgress(1, remainingMs(this.progress, 1), () => {
      // onChange runs between the last step and this callback, so a close begun there must keep
      // its status.
      if (this.status === 'opening') this.status = 'open';
    });
  }

  dragUpdate(dy: number, height: number): void {
    // With a linear curve the drawn sheet moves exactly as far as the finger: 80 px on an 800 px
    // area is 0.1 of progress and 80 px of offset.
    this.curve = linear;
    if (this.closing) return;
    this.dragging = true;
    this.progressTween = undefined;
    this.stretchTween = undefined;
    // The dropped tween never runs its callback, so the status has to leave 'opening' or
    // 'settling' here.
    if (this.status === 'opening' || this.status === 'settling') this.status = 'open';
    const next = applyDrag({ progress: this.progress, stretch: this.stretch }, dy, height);
    this.progress = next.progress;
    this.stretch = next.stretch;
    this.changed();
  }

  dragEnd(velocity: number): void {
    this.curve = new BottomSheetSuspendedCurve(this.progress, sheetCurve);
    if (this.closing || !this.dragging) return;
    this.dragging = false;
    this.animateStretch(0);
    // At progress 0.7 a release at 600 px/s closes and one at 100 px/s springs back; at 0.55 it
    // closes at either speed.
    const decision = releaseDecision(this.progress, velocity);
    if (decision === 'spring-back') {
      this.status = 'settling';
      this.animateProgress(1, remainingMs(this.progress, 1), () => {
        this.progress = 1;
        this.status = 'open';
        this.animateStretch(0);
      });
      return;
    }
    // A fling towards 0 is overtaken at once by the close, which runs the rest of the way from here.
    this.close();
  }

  /** Starts closing; false when the sheet is already closing or may not close now. */
  close(): boolean {
    this.dragging = false;
    if (this.closing) return false;
    if (this.opts.canClose && !this.opts.canClose()) return false;
    this.status = 'closing';
    this.animateProgress(0, remainingMs(this.progress, 0), () => {
      this.status = 'closed';
      this.stop();
      this.opts.onClosed?.();
    });
    return true;
  }

  dispose(): void {
    this.progressTween = undefined;
    this.stretchTween = undefined;
    this.stop();
  }

  /**
   * Replaces a running tween without calling its done, and starts from the current progress so the
   * value does not jump.
   */
  private animateProgress(to: number, duration: number, done?: () => void): void {
    this.progressTween = { from: this.progress, to, start: this.scheduler.now(), duration, done };
    this.ensureTicking();
  }

  private animateStretch(to: number): void {
    if (this.stretch === to) {
      this.stretchTween = undefined;
      return;
    }
    const duration = Math.abs(this.stretch - to) * STRETCH_MS;
    this.stretchTween = { from: this.stretch, to, start: this.scheduler.now(), duration };
    this.ensureTicking();
  }

  private ensureTicking(): void {
    if (this.cancelFrame) return;
    this.cancelFrame = this.scheduler.request(() => this.tick());
  }

  private stop(): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
  }

  private tick(): void {
    // Cleared first, because ensureTicking asks for no new frame while one is recorded as pending.
    this.cancelFrame = undefined;
    const now = this.scheduler.now();
    const step = (tw: Tween): { value: number; finished: boolean } => {
      // A tween without duration ends on its first frame, which also avoids dividing by zero.
      const k = tw.duration <= 0 ? 1 : Math.min(1, (now - tw.start) / tw.duration);
      return { value: tw.from + (tw.to - tw.from) * k, finished: k >= 1 };
    };
    let finishedProgress: Tween | undefined;
    if (this.stretchTween) {
      const r = step(this.stretchTween);
      this.stretch = r.value;
      if (r.finished) this.stretchTween = undefined;
    }
    if (this.progressTween) {
      const r = step(this.progressTween);
      this.progress = r.value;
      if (r.finished) {
        finishedProgress = this.progressTween;
        this.progressTween = undefined;
      }
    }
    this.changed();
    // Runs after onChange, so the last value is drawn before onClosed, and after the tween is
    // cleared, so a tween started in the callback survives.
    finishedProgress?.done?.();
    if (this.progressTween || this.stretchTween) this.ensureTicking();
  }

  private changed(): void {
    this.opts.onChange?.();
  }
}
