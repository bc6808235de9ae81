import { type HTMLAttributes, type Ref, useLayoutEffect, useRef, useState } from 'react';
import './decorations.css';

const WATERMARK_TEXT = 'myPlenora Partner';
const WATERMARK_ROWS = [0, 1, 2, 3, 4];
const WATERMARK_COLUMNS = [0, 1, 2, 3];

export interface WatermarkProps {
  /** Kept for the callers; the mark is always five rows of four. */
  columns?: number;
  rows?: number;
  text?: string;
}

/** The title repeated over a photo preview; every touch goes through to the photo. */
export function Watermark(_props: WatermarkProps) {
  return (
    <div
      data-testid="watermark"
      aria-hidden="true"
      style={{
        position: 'absolute',
        inset: 0,
        pointerEvents: 'none',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      {WATERMARK_ROWS.map((r) => (
        <div key={r} style={{ flex: 1, display: 'flex' }}>
          {WATERMARK_COLUMNS.map((c) => (
            <div key={c} style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <span
                style={{
                  fontSize: 9,
                  color: 'rgba(247,248,249,0.302)',
                  textDecoration: 'none',
                  whiteSpace: 'nowrap',
                  transform: 'rotate(18deg)',
                }}
              >
                {WATERMARK_TEXT}
              </span>
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

const DASH_WIDTH = 8;

/** How many dashes a line of the given width holds: one per 16 px, none below 16. */
export function dashCount(width: number): number {
  return width < 16 ? 0 : Math.floor(width / 16);
}

export interface MySeparatorProps {
  /** Kept for the callers; dashes are always 1 high in #D9D9D9. */
  height?: number;
  color?: string;
}

/** A dashed line from edge to edge, the first and last dash touching the ends. */
export function MySeparator(_props: MySeparatorProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.getBoundingClientRect().width);
    const ro = new ResizeObserver(() => setWidth(el.getBoundingClientRect().width));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  const n = dashCount(width);
  return (
    <div
      ref={ref}
      data-testid="my-separator"
      style={{ width: '100%', height: 1, display: 'flex', justifyContent: 'space-between' }}
    >
      {Array.from({ length: n }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the dashes are identical and never reorder
        <span key={i} style={{ width: DASH_WIDTH, height: 1, background: '#D9D9D9', flexShrink: 0 }} />
      ))}
    </div>
  );
}

export interface MyBehaviorProps extends HTMLAttributes<HTMLDivElement> {
  ref?: Ref<HTMLDivElement>;
}

/** The screens' scroll container: lists stop hard at their ends, without bounce. */
export function MyBehavior({ className, style, ref, ...rest }: MyBehaviorProps) {
  return (
    <div
      ref={ref}
      className={className ? `my-behavior ${className}` : 'my-behavior'}
      style={{ overflowY: 'auto', overscrollBehavior: 'none', ...style }}
      {...rest}
    />
  );
}
