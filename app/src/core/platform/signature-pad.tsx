import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { JPEG_DATA_URL_PREFIX } from './camera';

// The signature pad the document screens draw on. Strokes are kept in the pad's own logical pixels, so
// the picture sent has the pad's size whatever the screen's pixel density; the visible canvas is drawn at
// the device's density only to stay sharp.

export interface Point {
  x: number;
  y: number;
}

export interface StrokeStyle {
  /** CSS colour of the ink. */
  color: string;
  /** Line width in logical pixels; ends and joins are round. */
  width: number;
}

/** The strokes drawn since the pad showed or was last cleared. */
export class SignatureStrokes {
  private readonly strokes: Point[][] = [];
  private open = false;

  get all(): readonly (readonly Point[])[] {
    return this.strokes;
  }

  /** Points over every stroke. */
  get pointCount(): number {
    return this.strokes.reduce((n, s) => n + s.length, 0);
  }

  get signed(): boolean {
    return this.strokes.length > 0;
  }

  begin(p: Point): void {
    this.strokes.push([p]);
    this.open = true;
  }

  /** A point of the stroke in progress; false when no stroke is open. */
  extend(p: Point): boolean {
    if (!this.open) return false;
    this.strokes[this.strokes.length - 1].push(p);
    return true;
  }

  end(): void {
    this.open = false;
  }

  clear(): void {
    this.strokes.length = 0;
    this.open = false;
  }
}

/** The part of a 2D context the painting uses. */
export type PaintTarget = Pick<
  CanvasRenderingContext2D,
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'stroke'
  | 'arc'
  | 'fill'
  | 'strokeStyle'
  | 'fillStyle'
  | 'lineWidth'
  | 'lineCap'
  | 'lineJoin'
>;

/** Straight lines between consecutive points of each stroke; a stroke of one point is a dot. */
export function paintStrokes(
  g: PaintTarget,
  strokes: readonly (readonly Point[])[],
  style: StrokeStyle,
): void {
  g.strokeStyle = style.color;
  g.fillStyle = style.color;
  g.lineWidth = style.width;
  g.lineCap = 'round';
  g.lineJoin = 'round';
  for (const stroke of strokes) {
    if (stroke.length === 1) {
      g.beginPath();
      g.arc(stroke[0].x, stroke[0].y, style.width / 2, 0, Math.PI * 2);
      g.fill();
      continue;
    }
    g.beginPath();
    g.moveTo(stroke[0].x, stroke[0].y);
    for (let i = 1; i < stroke.length; i++) g.lineTo(stroke[i].x, stroke[i].y);
    g.stroke();
  }
}

/** A PNG's data URL under the upload prefix, which names jpeg whatever the bytes are. */
export function asUploadText(pngDataUrl: string): string {
  const comma = pngDataUrl.indexOf(',');
  if (!pngDataUrl.startsWith('data:image/png;base64,') || comma < 0)
    throw new Error('the canvas gave no PNG');
  return JPEG_DATA_URL_PREFIX + pngDataUrl.slice(comma + 1);
}

export interface SignaturePadHandle {
  /** Forgets every stroke and redraws. */
  clear(): void;
  /** Whether a drag or a tap has drawn since the pad showed or was last cleared. */
  isSigned(): boolean;
  pointCount(): number;
  /**
   * The drawing as the upload text: a PNG of the pad's size in whole logical pixels, transparent where
   * nothing is drawn, under "data:image/jpeg;base64,".
   */
  toUploadText(): string;
}

export interface SignaturePadProps extends StrokeStyle {
  /** Each movement of a drag and each tap, with the pad's point count after it. */
  onDraw?: (pointCount: number) => void;
  /** The accessible name of the drawing area. */
  label: string;
  testId?: string;
}

/** Fills its parent; the screen gives the box around it. */
export const SignaturePad = forwardRef<SignaturePadHandle, SignaturePadProps>(
  function SignaturePad(props, ref) {
    const canvasRef = useRef<HTMLCanvasElement>(null);
    const strokes = useRef(new SignatureStrokes());
    const latest = useRef(props);
    latest.current = props;

    const logicalSize = () => {
      const c = canvasRef.current;
      if (!c) return { width: 0, height: 0 };
      const r = c.getBoundingClientRect();
      return { width: Math.round(r.width), height: Math.round(r.height) };
    };

    const redraw = () => {
      const c = canvasRef.current;
      const g = c?.getContext('2d');
      if (!c || !g) return;
      const { width, height } = logicalSize();
      const density = window.devicePixelRatio || 1;
      if (c.width !== Math.round(width * density) || c.height !== Math.round(height * density)) {
        c.width = Math.round(width * density);
        c.height = Math.round(height * density);
      }
      g.setTransform(density, 0, 0, density, 0, 0);
      g.clearRect(0, 0, width, height);
      paintStrokes(g, strokes.current.all, latest.current);
    };

    useImperativeHandle(ref, () => ({
      clear() {
        strokes.current.clear();
        redraw();
      },
      isSigned: () => strokes.current.signed,
      pointCount: () => strokes.current.pointCount,
      toUploadText() {
        const { width, height } = logicalSize();
        const out = document.createElement('canvas');
        out.width = Math.max(1, width);
        out.height = Math.max(1, height);
        const g = out.getContext('2d');
        if (!g) throw new Error('no 2d canvas');
        paintStrokes(g, strokes.current.all, latest.current);
        return asUploadText(out.toDataURL('image/png'));
      },
    }));

    // the ink's look can change; strokes are drawn by the pointer handlers
    // biome-ignore lint/correctness/useExhaustiveDependencies: redraw reads the latest props
    useEffect(redraw, [props.color, props.width]);

    // biome-ignore lint/correctness/useExhaustiveDependencies: one observer for the pad's life
    useEffect(() => {
      const c = canvasRef.current;
      if (!c || typeof ResizeObserver === 'undefined') return;
      // the pad follows its box (a turned phone, a keyboard); strokes keep their logical places
      const observer = new ResizeObserver(() => redraw());
      observer.observe(c);
      return () => observer.disconnect();
    }, []);

    const at = (e: React.PointerEvent<HTMLCanvasElement>): Point => {
      const r = e.currentTarget.getBoundingClientRect();
      return { x: e.clientX - r.left, y: e.clientY - r.top };
    };

    return (
      <canvas
        ref={canvasRef}
        role="img"
        aria-label={props.label}
        data-testid={props.testId}
        style={{ display: 'block', width: '100%', height: '100%', touchAction: 'none', cursor: 'crosshair' }}
        onPointerDown={(e) => {
          e.preventDefault();
          e.currentTarget.setPointerCapture?.(e.pointerId);
          strokes.current.begin(at(e));
          redraw();
        }}
        onPointerMove={(e) => {
          if (!strokes.current.extend(at(e))) return;
          redraw();
          latest.current.onDraw?.(strokes.current.pointCount);
        }}
        onPointerUp={(e) => {
          const all = strokes.current.all;
          const tap = all.length > 0 && all[all.length - 1].length === 1;
          strokes.current.end();
          e.currentTarget.releasePointerCapture?.(e.pointerId);
          if (tap) latest.current.onDraw?.(strokes.current.pointCount);
        }}
        onPointerCancel={() => strokes.current.end()}
      />
    );
  },
);
