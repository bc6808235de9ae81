import { type CSSProperties, type ReactNode, useId, useLayoutEffect, useRef, useState } from 'react';

const NOTCH_HALF_WIDTH = 10;
const NOTCH_DEPTH = 10;
const TEAR_POSITION = 0.64;
const BITE_RADIUS = 4;
/** One bite step on a side: 2 straight, the bite's 8, 2 straight. */
const BITE_STEP = 12;
const DASH = 4;
const DASH_GAP = 4;
const TEAR_COLOR = '#E9EBEF';
const TEAR_WIDTH = 2;
const SHADOW_COLOR = '#9E9E9E';
const BODY_COLOR = '#FFFFFF';

export interface Point {
  x: number;
  y: number;
}

/** `A` is a short counter-clockwise arc (on screen), so every bite curves into the card. */
export type OutlineCommand =
  { op: 'M' | 'L'; x: number; y: number } | { op: 'A'; x: number; y: number; r: number };

export interface TicketOutline {
  commands: OutlineCommand[];
  /** The outline as SVG / CSS path data, closed. */
  d: string;
  tearTop: Point;
  tearBottom: Point;
}

/** Traces the ticket clockwise from the top-left corner: notch, right bites, notch, left bites. */
export function ticketOutline(w: number, h: number): TicketOutline {
  const commands: OutlineCommand[] = [{ op: 'M', x: 0, y: 0 }];
  const line = (x: number, y: number) => commands.push({ op: 'L', x, y });
  const bite = (x: number, y: number) => commands.push({ op: 'A', x, y, r: BITE_RADIUS });
  const x0 = TEAR_POSITION * w;
  const bites = Math.floor(h / BITE_STEP);
  const rest = h % BITE_STEP;

  line(x0 - NOTCH_HALF_WIDTH, 0);
  line(x0, NOTCH_DEPTH);
  const tearTop = { x: x0, y: NOTCH_DEPTH };
  line(x0 + NOTCH_HALF_WIDTH, 0);
  line(w, 0);

  let y = rest / 2;
  line(w, y);
  for (let i = 0; i < bites; i++) {
    line(w, y + 2);
    bite(w, y + 2 + 2 * BITE_RADIUS);
    line(w, y + BITE_STEP);
    y += BITE_STEP;
  }
  line(w, h);

  line(x0 + NOTCH_HALF_WIDTH, h);
  line(x0, h - NOTCH_DEPTH);
  const tearBottom = { x: x0, y: h - NOTCH_DEPTH };
  line(x0 - NOTCH_HALF_WIDTH, h);
  line(0, h);

  y = h - rest / 2;
  line(0, y);
  for (let i = 0; i < bites; i++) {
    line(0, y - 2);
    bite(0, y - 2 - 2 * BITE_RADIUS);
    line(0, y - BITE_STEP);
    y -= BITE_STEP;
  }
  line(0, 0);

  const d = `${commands
    .map((c) => (c.op === 'A' ? `A ${c.r} ${c.r} 0 0 0 ${c.x} ${c.y}` : `${c.op} ${c.x} ${c.y}`))
    .join(' ')} Z`;
  return { commands, d, tearTop, tearBottom };
}

/**
 * The tear line's dashes as [from, to] along y: 4 long with gaps of 4, starting with a gap, and only
 * dashes that end no further than the bottom end.
 */
export function tearDashes(top: number, bottom: number): Array<[number, number]> {
  const dashes: Array<[number, number]> = [];
  for (let start = top + DASH_GAP; start + DASH <= bottom; start += DASH_GAP + DASH) {
    dashes.push([start, start + DASH]);
  }
  return dashes;
}

interface Size {
  w: number;
  h: number;
}

const rootStyle: CSSProperties = { position: 'relative' };
const paintStyle: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  overflow: 'visible',
  pointerEvents: 'none',
};

/**
 * A ticket-stub card around `children`: white body with a soft shadow, V notches on the top and bottom
 * edges, semicircular bites down both sides and a dashed tear line. The content keeps its own size and
 * is clipped to the same outline (what TicketViewClipper does), so taps land anywhere inside the ticket.
 */
export function TicketView({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<Size | null>(null);
  const shadowId = `ticket-shadow-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const update = (w: number, h: number) =>
      setSize((prev) => (prev && prev.w === w && prev.h === h ? prev : { w, h }));
    update(el.offsetWidth, el.offsetHeight);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.borderBoxSize?.[0];
      if (box) update(box.inlineSize, box.blockSize);
      else update(el.offsetWidth, el.offsetHeight);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const outline = size && size.w > 0 && size.h > 0 ? ticketOutline(size.w, size.h) : null;

  return (
    <div ref={ref} style={rootStyle} data-testid="ticket-view">
      {outline && size && (
        <svg width={size.w} height={size.h} style={paintStyle} aria-hidden="true" data-testid="ticket-paint">
          <defs>
            {/* Roughly the toolkit's elevation-2 shadow. */}
            <filter id={shadowId} x="-10%" y="-10%" width="120%" height="120%">
              <feGaussianBlur stdDeviation="1.5" />
              <feOffset dy="1" />
            </filter>
          </defs>
          <path d={outline.d} fill={SHADOW_COLOR} filter={`url(#${shadowId})`} />
          <path d={outline.d} fill={BODY_COLOR} data-testid="ticket-body" />
          <path
            d={tearDashes(outline.tearTop.y, outline.tearBottom.y)
              .map(([from, to]) => `M ${outline.tearTop.x} ${from} L ${outline.tearTop.x} ${to}`)
              .join(' ')}
            stroke={TEAR_COLOR}
            strokeWidth={TEAR_WIDTH}
            strokeLinecap="round"
            fill="none"
            data-testid="ticket-tear"
          />
        </svg>
      )}
      <div style={{ position: 'relative', clipPath: outline ? `path('${outline.d}')` : undefined }}>
        {children}
      </div>
    </div>
  );
}
