import { type PointerEvent, useCallback, useEffect, useRef, useState } from 'react';
import { useLatest } from '../../widgets/form-state';

export const AUTO_PLAY_INTERVAL_MS = 9_000;
export const AUTO_PLAY_SLIDE_MS = 800;
const SWIPE_SETTLE_MS = 300;
// Flutter's fastOutSlowIn curve.
export const FAST_OUT_SLOW_IN = 'cubic-bezier(0.4, 0, 0.2, 1)';

interface Props {
  images: readonly string[];
  /**
   * Read only for the starting position; later changes come from the carousel itself through
   * onIndexChange.
   */
  index: number;
  onIndexChange(index: number): void;
  height: number;
}

interface TrackState {
  /** Position on the track, which holds a copy of the last banner before the first and of the first after the last. */
  pos: number;
  /**
   * Zero means a jump without a transition, which is how a copy is exchanged for the real banner.
   */
  slideMs: number;
}

/** Endless banner carousel: auto-advance, paused while touched, swipe in both directions. */
export function BannerCarousel({ images, index, onIndexChange, height }: Props) {
  const n = images.length;
  const [track, setTrack] = useState<TrackState>({ pos: index + 1, slideMs: 0 });
  const [dragPx, setDragPx] = useState(0);
  const drag = useRef<{ id: number; x0: number; t0: number; moved: boolean } | null>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const posRef = useRef(track.pos);
  const onIndexRef = useLatest(onIndexChange);

  const moveBy = useCallback(
    (delta: number, slideMs: number) => {
      clearTimeout(settleTimer.current);
      // A copy at either end is first swapped for the banner it shows, so that the move always has room.
      const at = posRef.current;
      const from = at <= 0 ? n : at >= n + 1 ? 1 : at;
      const to = from + delta;
      posRef.current = to;
      if (from === at) {
        setTrack({ pos: to, slideMs });
      } else {
        setTrack({ pos: from, slideMs: 0 });
        // Let the swap paint before the animated move starts.
        requestAnimationFrame(() => requestAnimationFrame(() => setTrack({ pos: to, slideMs })));
      }
      onIndexRef.current((((to - 1) % n) + n) % n);
      settleTimer.current = setTimeout(() => {
        const p = posRef.current;
        const real = p <= 0 ? n : p >= n + 1 ? 1 : p;
        if (real !== p) {
          posRef.current = real;
          setTrack({ pos: real, slideMs: 0 });
        }
      }, slideMs + 50);
    },
    [n],
  );

  const moveByRef = useLatest(moveBy);

  const [touching, setTouching] = useState(false);
  useEffect(() => {
    if (touching || n < 2) return;
    const timer = setInterval(() => moveByRef.current(1, AUTO_PLAY_SLIDE_MS), AUTO_PLAY_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [touching, n]);
  useEffect(() => () => clearTimeout(settleTimer.current), []);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    drag.current = { id: e.pointerId, x0: e.clientX, t0: e.timeStamp, moved: false };
    e.currentTarget.setPointerCapture?.(e.pointerId);
    setTouching(true);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    d.moved = true;
    setDragPx(e.clientX - d.x0);
  };
  const endDrag = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    const dx = e.clientX - d.x0;
    const width = e.currentTarget.clientWidth || 1;
    const speed = Math.abs(dx) / Math.max(1, e.timeStamp - d.t0);
    setDragPx(0);
    setTouching(false);
    if (Math.abs(dx) > width / 4 || (Math.abs(dx) > 20 && speed > 0.5))
      moveBy(dx < 0 ? 1 : -1, SWIPE_SETTLE_MS);
  };

  const slides = n > 0 ? [images[n - 1], ...images, images[0]] : [];
  return (
    <div
      data-testid="onboard-carousel"
      // the banners beside the shown one wait beyond the screen's edges
      data-scrolls-sideways
      style={{ position: 'relative', overflow: 'hidden', height, touchAction: 'pan-y', userSelect: 'none' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
    >
      <div
        data-testid="onboard-track"
        data-pos={track.pos}
        style={{
          display: 'flex',
          height: '100%',
          transform: `translateX(calc(${-track.pos * 100}% + ${dragPx}px))`,
          transition:
            track.slideMs > 0 && dragPx === 0 ? `transform ${track.slideMs}ms ${FAST_OUT_SLOW_IN}` : 'none',
        }}
      >
        {slides.map((src, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the copies at both ends share a source
          <picture key={i} style={{ display: 'contents' }}>
            {/* the WebP copy beside each PNG banner is a fifth of its size */}
            {src.endsWith('.png') && <source type="image/webp" srcSet={src.replace(/\.png$/, '.webp')} />}
            <img
              src={src}
              alt=""
              draggable={false}
              aria-hidden={i !== track.pos}
              style={{ flex: '0 0 100%', width: '100%', height: '100%', objectFit: 'fill', display: 'block' }}
            />
          </picture>
        ))}
      </div>
    </div>
  );
}
