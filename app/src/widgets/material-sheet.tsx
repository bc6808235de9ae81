/*
 * Shows a modal bottom sheet as an overlay route and moves it by writing styles straight to the
 * DOM, without React re-renders. A control object is shared by the caller's handle, the route's
 * back handler and the mounted component. The scrim, the back key, a drag and the handle all close
 * through it. The component installs the control's exit step when it mounts; that step slides the
 * panel out and then removes the route, which settles the handle's promise.
 */
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import type { Navigator, RouteContext } from '../core/navigation/navigator';
import { releaseVelocity } from './bottom-sheet/velocity-tracker';
import { useNamedByContent } from './dialog-name';

const ENTER_MS = 250;
const EXIT_MS = 200;
const CURVE = 'cubic-bezier(0, 0, 0.2, 1)';
const BARRIER = 'rgba(0,0,0,0.54)';
/**
 * Either limit alone closes on release: a 400 px panel closes after a drag of more than 200 px, or
 * after a shorter one whose release velocity is above CLOSE_FLING.
 */
const CLOSE_FLING = 700;
const CLOSE_SHARE = 0.5;
const DRAG_SLOP = 4;

/** Height of the handle's strip at the top of a sheet. */
export const DRAG_HANDLE_HEIGHT = 32;

export function DragHandle() {
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        height: DRAG_HANDLE_HEIGHT,
        flexShrink: 0,
      }}
    >
      <div
        data-testid="drag-handle"
        style={{ width: 32, height: 4, borderRadius: 2, background: 'rgba(73,69,79,0.4)' }}
      />
    </div>
  );
}

export interface MaterialSheetHandle {
  /** The sheet's route id; -1 until the navigator has drawn it. */
  readonly id: number;
  /** Settles when the sheet has left the stack, however it was closed. */
  readonly closed: Promise<void>;
  /** Slides the sheet away; does nothing once it is closing. */
  close(): void;
}

/**
 * The closing state of one sheet. `closing` never goes back to false, and `exit` is set only while
 * the component's layout effect is in place.
 */
class SheetControl {
  id = -1;
  pending = false;
  closing = false;
  exit: (() => void) | undefined;

  close(): void {
    if (this.closing) return;
    // Not mounted yet, so there is nothing to slide; the request is kept and the layout effect
    // carries it out.
    if (!this.exit) {
      this.pending = true;
      return;
    }
    this.closing = true;
    this.exit();
  }
}

/**
 * The toolkit's standard modal bottom sheet: rounded top corners, a drag handle, slides up over a scrim.
 * A tap on the scrim, the back key or a drag down closes it unless it is not dismissible.
 */
/**
 * isDismissible false: a tap on the scrim, a drag and the back key leave the sheet open, unless closeOnBack
 * lets the back key close it all the same. barrierColor replaces the scrim's black at 54 %.
 */
export function showModalBottomSheet(
  nav: Navigator,
  builder: (ctx: { close(): void }) => ReactNode,
  opts: { isDismissible?: boolean; closeOnBack?: boolean; barrierColor?: string } = {},
): MaterialSheetHandle {
  const control = new SheetControl();
  const dismissible = opts.isDismissible ?? true;
  // The back key follows isDismissible unless told otherwise, so closeOnBack false also keeps a
  // dismissible sheet open on back.
  const closeOnBack = opts.closeOnBack ?? dismissible;
  const closed = nav
    .pushRoute<void>({
      kind: 'overlay',
      render: (ctx) => (
        <MaterialSheet
          nav={nav}
          ctx={ctx}
          control={control}
          dismissible={dismissible}
          barrier={opts.barrierColor ?? BARRIER}
          content={builder({ close: () => control.close() })}
        />
      ),
      onBack: () => {
        if (closeOnBack) control.close();
      },
    })
    .then(() => {
      // Covers a route that left the stack without close(): a later close() then does nothing.
      control.closing = true;
    });
  return {
    // A getter, because the id is written during the first render; a copied value could stay at
    // -1.
    get id() {
      return control.id;
    },
    closed,
    close: () => control.close(),
  };
}

interface SheetProps {
  nav: Navigator;
  ctx: RouteContext<void>;
  control: SheetControl;
  dismissible: boolean;
  barrier: string;
  content: ReactNode;
}

function MaterialSheet({ nav, ctx, control, dismissible, barrier, content }: SheetProps) {
  control.id = ctx.id;
  const contentRef = useRef<ReactNode>(null);
  // The builder runs each time the route renders, but the first content that is not null stays on
  // show.
  if (contentRef.current === null) contentRef.current = content;
  const rootRef = useRef<HTMLDivElement>(null);
  const scrimRef = useRef<HTMLDivElement>(null);
  const panelRef = useRef<HTMLDivElement>(null);
  useNamedByContent(panelRef);

  useLayoutEffect(() => {
    const root = rootRef.current;
    const scrim = scrimRef.current;
    const panel = panelRef.current;
    if (!root || !scrim || !panel) return;
    const id = ctx.id;
    let timer: ReturnType<typeof setTimeout> | undefined;

    // Places the panel offsetPx below its resting position, or fully off screen for null; 0 ms
    // moves it at once. The scrim fades in step: 100 px down on a 400 px panel leaves opacity
    // 0.75. The fallback height of 1 avoids dividing by zero.
    const slide = (offsetPx: number | null, ms: number) => {
      panel.style.transition = ms > 0 ? `transform ${ms}ms ${CURVE}` : 'none';
      scrim.style.transition = ms > 0 ? `opacity ${ms}ms linear` : 'none';
      panel.style.transform = offsetPx === null ? 'translateY(100%)' : `translateY(${offsetPx}px)`;
      const h = panel.offsetHeight || 1;
      scrim.style.opacity = offsetPx === null ? '0' : String(Math.max(0, 1 - offsetPx / h));
    };

    // The route must outlive the slide, so it is removed only after EXIT_MS; meanwhile the sheet
    // takes no more taps.
    control.exit = () => {
      root.style.pointerEvents = 'none';
      slide(null, EXIT_MS);
      timer = setTimeout(() => nav.removeRoute(id), EXIT_MS);
    };
    // close() came before mounting: the route goes at once, with no animation.
    if (control.pending) {
      control.closing = true;
      nav.removeRoute(id);
      return;
    }
    // Start below the screen, then slide up on the next frame.
    slide(null, 0);
    // Reading the height makes the browser apply the off-screen position, so the slide up has a
    // starting point to animate from.
    void panel.offsetHeight;
    const raf = requestAnimationFrame(() => {
      // A close before this frame has already started the exit slide, which must not be reversed.
      if (!control.closing) slide(0, ENTER_MS);
    });

    // Drag down to dismiss.
    let pointerId: number | undefined;
    let startY = 0;
    let dragging = false;
    let samples: { t: number; y: number }[] = [];
    const onDown = (e: PointerEvent) => {
      // One pointer at a time: further fingers are ignored until the first is released or
      // cancelled.
      if (!dismissible || control.closing || pointerId !== undefined || !e.isPrimary) return;
      pointerId = e.pointerId;
      startY = e.clientY;
      dragging = false;
      samples = [{ t: e.timeStamp, y: e.clientY }];
    };
    const onMove = (e: PointerEvent) => {
      if (e.pointerId !== pointerId) return;
      samples.push({ t: e.timeStamp, y: e.clientY });
      const dy = e.clientY - startY;
      if (!dragging) {
        // Under 4 px the press still counts as a tap, so the panel neither moves nor captures the
        // pointer.
        if (Math.abs(dy) < DRAG_SLOP) return;
        dragging = true;
        panel.setPointerCapture(e.pointerId);
      }
      // Upward movement is clamped: 30 px above the start gives 0, so the panel never rises past
      // its resting place.
      slide(Math.max(0, dy), 0);
    };
    const onUp = (e: PointerEvent) => {
      if (e.pointerId !== pointerId) return;
      pointerId = undefined;
      if (!dragging) return;
      dragging = false;
      samples.push({ t: e.timeStamp, y: e.clientY });
      const dy = Math.max(0, e.clientY - startY);
      // A cancelled pointer counts as having no velocity, so only the distance can close the sheet
      // then.
      const v = e.type === 'pointerup' ? releaseVelocity(samples) : 0;
      if (v > CLOSE_FLING || dy > panel.offsetHeight * CLOSE_SHARE) control.close();
      else slide(0, ENTER_MS);
    };
    panel.addEventListener('pointerdown', onDown);
    panel.addEventListener('pointermove', onMove);
    panel.addEventListener('pointerup', onUp);
    panel.addEventListener('pointercancel', onUp);
    return () => {
      cancelAnimationFrame(raf);
      // If the route goes before the exit slide ends, its delayed removal is dropped.
      if (timer) clearTimeout(timer);
      control.exit = undefined;
      panel.removeEventListener('pointerdown', onDown);
      panel.removeEventListener('pointermove', onMove);
      panel.removeEventListener('pointerup', onUp);
      panel.removeEventListener('pointercancel', onUp);
    };
  }, [nav, ctx.id, control, dismissible]);

  return (
    <div
      ref={rootRef}
      data-testid="modal-sheet-route"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
    >
      <div
        ref={scrimRef}
        aria-hidden="true"
        data-testid="modal-sheet-barrier"
        onClick={() => {
          if (dismissible) control.close();
        }}
        style={{ position: 'absolute', inset: 0, background: barrier, opacity: 0 }}
      />
      <div
        ref={panelRef}
        role="dialog"
        aria-modal="true"
        data-testid="modal-sheet"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          maxHeight: '56.25%',
          overflowY: 'auto',
          touchAction: 'none',
          background: '#FFFFFF',
          borderTopLeftRadius: 15,
          borderTopRightRadius: 15,
          transform: 'translateY(100%)',
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        <DragHandle />
        {contentRef.current}
      </div>
    </div>
  );
}
