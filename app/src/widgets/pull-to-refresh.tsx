/*
 * Turns a downward drag at the top of a list into a refresh. Touch and mouse events feed the same
 * begin, move and end steps, which keep the gesture's start and damped distance in effect-local
 * variables and copy the distance to state for drawing. The listeners are attached once per mount,
 * so they read current props through a ref. A release far enough down starts the refresh, and new
 * gestures are refused until it settles.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { MyBehavior } from './decorations';
import './pull-to-refresh.css';

/** How far the list has to be pulled, in logical pixels, for a release to refresh. */
export const PULL_TRIGGER = 64;
/**
 * Caps the damped distance, not the finger's travel: at a resistance of 0.5 it is reached after
 * 192 pixels.
 */
const PULL_MAX = 96;
const RESISTANCE = 0.5;

export interface PullToRefreshProps {
  /** Runs on a release past the trigger; the indicator spins until it settles. */
  onRefresh: () => Promise<void> | void;
  children: ReactNode;
  strokeWidth?: number;
  disabled?: boolean;
  style?: CSSProperties;
  'data-testid'?: string;
}

/**
 * A scroll list (under MyBehavior) that runs onRefresh when it is pulled down from its top. Touch drives it
 * on a phone; a mouse drag does the same in a desktop browser.
 */
export function PullToRefresh({
  onRefresh,
  children,
  strokeWidth = 2.5,
  disabled = false,
  style,
  'data-testid': testId,
}: PullToRefreshProps) {
  const listRef = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // Rewritten on each render. The effect below runs once, so its handlers would otherwise keep the
  // first render's callback and flags.
  const latest = useRef({ onRefresh, disabled, refreshing });
  latest.current = { onRefresh, disabled, refreshing };

  useEffect(() => {
    const list = listRef.current;
    if (!list) return;
    let startY: number | null = null;
    let distance = 0;

    const begin = (y: number) => {
      if (latest.current.disabled || latest.current.refreshing || list.scrollTop > 0) return;
      startY = y;
      distance = 0;
    };
    const move = (y: number, e: Event) => {
      if (startY === null) return;
      const dy = y - startY;
      // Moving back above the start cancels the distance but keeps startY, so pulling down again
      // in the same gesture still counts.
      if (dy <= 0 || list.scrollTop > 0) {
        distance = 0;
        setPull(0);
        return;
      }
      distance = Math.min(PULL_MAX, dy * RESISTANCE);
      setPull(distance);
      if (e.cancelable) e.preventDefault();
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      setPull(0);
      // The distance is already damped, so the trigger is scaled too: 64 pixels of travel give 32,
      // which passes; 60 give 30, which does not.
      if (distance >= PULL_TRIGGER * RESISTANCE) {
        setRefreshing(true);
        // Calling onRefresh inside then turns a synchronous throw into a rejection, so finally
        // still stops the spinner.
        void Promise.resolve()
          .then(() => latest.current.onRefresh())
          .catch(() => undefined)
          .finally(() => setRefreshing(false));
      }
      distance = 0;
    };

    const onTouchStart = (e: TouchEvent) => begin(e.touches[0].clientY);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0].clientY, e);
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button === 0) begin(e.clientY);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') move(e.clientY, e);
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') end();
    };
    list.addEventListener('touchstart', onTouchStart, { passive: true });
    // Must not be passive, or the preventDefault in move would be ignored.
    list.addEventListener('touchmove', onTouchMove, { passive: false });
    list.addEventListener('touchend', end);
    list.addEventListener('touchcancel', end);
    list.addEventListener('pointerdown', onPointerDown);
    // On window, so a mouse drag that leaves the list is still followed and ended.
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    return () => {
      list.removeEventListener('touchstart', onTouchStart);
      list.removeEventListener('touchmove', onTouchMove);
      list.removeEventListener('touchend', end);
      list.removeEventListener('touchcancel', end);
      list.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
    };
  }, []);

  // While refreshing this is 64 * 0.5 + 8 = 40, which the 40 pixel offset below turns into a
  // translation of 0.
  const shown = refreshing ? PULL_TRIGGER * RESISTANCE + 8 : pull;
  return (
    <div className="pull-to-refresh" style={{ ...style }}>
      {(shown > 0 || refreshing) && (
        <div
          className="pull-to-refresh-indicator"
          data-testid="pull-to-refresh-indicator"
          data-refreshing={refreshing || undefined}
          style={{ transform: `translateY(${shown - 40}px)` }}
          aria-hidden="true"
        >
          <span
            style={{
              borderWidth: strokeWidth,
              transform: refreshing ? undefined : `rotate(${(pull / PULL_MAX) * 270}deg)`,
            }}
          />
        </div>
      )}
      <MyBehavior ref={listRef} data-testid={testId} style={{ height: '100%', touchAction: 'pan-y' }}>
        {children}
      </MyBehavior>
    </div>
  );
}
