/*
 * Pushes a bottom sheet as an overlay route and resolves with the value its content closed it
 * with. A handle made before the push links the caller, the route component and the sheet beneath.
 * The component's layout effect creates the motion, connects the gestures and draws each frame by
 * writing styles straight to the elements, without a React render. The scrim, back and the content
 * close through the handle, a drag through the motion itself; both ways end in onClosed, which
 * removes the route. Each draw also tells the sheet below how far it is covered.
 */
import { createContext, type ReactNode, useContext, useLayoutEffect, useRef } from 'react';
import type { Navigator, RouteContext } from '../../core/navigation/navigator';
import { useNamedByContent } from '../dialog-name';
import { ease } from './curves';
import { attachSheetGestures } from './gestures';
import { coveredTransform, DEFAULT_BARRIER } from './sheet-math';
import { SheetMotion } from './sheet-motion';

/** The scrim every screen passes: black at 75 %. */
export const SHEET_BARRIER = 'rgba(0,0,0,0.75)';

const SHADOW = '0 0 10px 5px rgba(0,0,0,0.1216)';
const STATUS_BAR = 'env(safe-area-inset-top, 0px)';
const SCROLL_TO_TOP_MS = 300;
/** The scrim's accessibility label, the toolkit's English text. */
const SCRIM_LABEL = 'Dismiss';

export interface SheetContentContext<T> {
  close(result?: T): void;
}

export interface CupertinoSheetOptions {
  backgroundColor?: string;
  barrierColor?: string;
}

/** The sheet's lists: the content's own (attached through the hook) after the sheet's body. */
export class ModalScrollControllerHolder {
  readonly lists: HTMLElement[] = [];

  /**
   * The caller owns the returned detach function. Calling it twice does no harm, because an
   * element that is no longer listed is skipped.
   */
  attach(el: HTMLElement): () => void {
    this.lists.push(el);
    return () => {
      const i = this.lists.indexOf(el);
      if (i >= 0) this.lists.splice(i, 1);
    };
  }

  /** The first list that is scrolled, else the first one. */
  primary(): HTMLElement | undefined {
    return this.lists.find((l) => l.scrollTop !== 0) ?? this.lists[0];
  }
}

export const ModalScrollController = createContext<ModalScrollControllerHolder | null>(null);

/** A ref for a list inside a sheet, so that the status-bar tap scrolls it back to its top. */
export function useModalScrollController(): (el: HTMLElement | null) => undefined | (() => void) {
  const holder = useContext(ModalScrollController);
  // The callback returns the detach function as its ref cleanup, so a list leaves the holder when
  // it unmounts. Outside a sheet there is no holder and nothing is attached.
  return (el) => (el && holder ? holder.attach(el) : undefined);
}

/**
 * Linear and based on elapsed time, not on frames: from 600 px with 300 ms, the list stands at 300
 * px after 150 ms.
 */
function animateScrollTop(el: HTMLElement, ms: number): void {
  const from = el.scrollTop;
  const start = performance.now();
  const step = () => {
    const k = Math.min(1, (performance.now() - start) / ms);
    el.scrollTop = from * (1 - k);
    if (k < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/**
 * The inset is a CSS env() value that script cannot read as a number, so a hidden element of that
 * height is laid out, measured and removed.
 */
function measureStatusBar(host: HTMLElement): number {
  const probe = document.createElement('div');
  probe.style.cssText = `position:absolute;visibility:hidden;height:${STATUS_BAR}`;
  host.appendChild(probe);
  const h = probe.getBoundingClientRect().height;
  probe.remove();
  return h;
}

/** One live sheet, as the sheets stacked above it see it. */
class SheetHandle<T> {
  /**
   * Stays undefined until the layout effect has run, which is how requestClose knows that the
   * sheet is not drawn yet.
   */
  motion: SheetMotion | undefined;
  ctx: RouteContext<T> | undefined;
  lower: SheetHandle<unknown> | undefined;
  applyCover: (progress: number) => void = () => {};
  pendingClose = false;
  result: T | undefined;

  requestClose(result?: T): void {
    if (!this.motion) {
      // Not drawn yet: close as soon as it is.
      if (!this.pendingClose) this.result = result;
      this.pendingClose = true;
      return;
    }
    // The first close wins: a second tap or back press during the animation must not replace the
    // result.
    if (this.motion.closing) return;
    this.result = result;
    this.motion.close();
  }
}

/**
 * Holds the sheets whose layout effect is active; each one adds itself there and leaves in the
 * cleanup.
 */
const liveSheets = new Set<SheetHandle<unknown>>();

/**
 * Shows a sheet that slides up over a scrim; it follows the finger down, closes when dragged or flung far
 * enough and springs back otherwise. Resolves with the value the content closed it with, or undefined.
 */
export function showCupertinoModalBottomSheet<T>(
  nav: Navigator,
  builder: (ctx: SheetContentContext<T>) => ReactNode,
  opts: CupertinoSheetOptions = {},
): Promise<T | undefined> {
  const handle = new SheetHandle<T>();
  // Looked up before the push, while the sheet beneath is still the top route. When no live sheet
  // is on top, lower stays undefined and nothing gets covered.
  handle.lower = [...liveSheets].find((s) => s.ctx?.isTop && !s.motion?.closing);
  return nav.pushRoute<T>({
    kind: 'overlay',
    render: (ctx) => (
      <CupertinoModalBottomSheetRoute nav={nav} ctx={ctx} handle={handle} builder={builder} opts={opts} />
    ),
    onBack: () => handle.requestClose(),
  });
}

interface RouteProps<T> {
  nav: Navigator;
  ctx: RouteContext<T>;
  handle: SheetHandle<T>;
  builder: (ctx: SheetContentContext<T>) => ReactNode;
  opts: CupertinoSheetOptions;
}

function CupertinoModalBottomSheetRoute<T>({ nav, ctx, handle, builder, opts }: RouteProps<T>) {
  // Renewed on each render, so that canClose asks the latest context whether the route is on top.
  handle.ctx = ctx;
  const rootRef = useRef<HTMLDivElement>(null);
  const scrimRef = useRef<HTMLButtonElement>(null);
  const boxRef = useRef<HTMLDivElement>(null);
  const sheetRef = useRef<HTMLDivElement>(null);
  const panelRef = useRef<HTMLDivElement>(null);
  useNamedByContent(panelRef);
  const bodyRef = useRef<HTMLDivElement>(null);
  const holderRef = useRef<ModalScrollControllerHolder>(null);
  if (!holderRef.current) holderRef.current = new ModalScrollControllerHolder();
  const holder = holderRef.current;
  const contentRef = useRef<ReactNode>(null);
  // The node is built once and reused by later renders, so content that has to change must hold
  // its own state.
  if (contentRef.current === null) {
    contentRef.current = builder({ close: (result) => handle.requestClose(result) });
  }

  // A layout effect runs before the browser paints, so the sizes are measured and the first
  // position is set before anything shows.
  useLayoutEffect(() => {
    const root = rootRef.current;
    const scrim = scrimRef.current;
    const box = boxRef.current;
    const sheet = sheetRef.current;
    const panel = panelRef.current;
    const body = bodyRef.current;
    if (!root || !scrim || !box || !sheet || !panel || !body) return;
    const statusBar = measureStatusBar(root);
    let height = root.clientHeight;
    let cover = 0;

    const draw = () => {
      const m = handle.motion;
      if (!m) return;
      // With a 40 px status bar and full cover the scale is 0.9 and the shift -5 px. The panel's
      // top at 50 px (40 + 10 padding) lands at 50 * 0.9 - 5 = 40, the bar's lower edge.
      const c = coveredTransform(cover, statusBar);
      box.style.transform =
        cover > 0
          ? `translateY(${m.offset(height) + c.translateY}px) scale(${c.scale})`
          : `translateY(${m.offset(height)}px)`;
      sheet.style.maxHeight = `${height + m.stretchPx}px`;
      scrim.style.opacity = String(ease.transform(m.progress));
      // The scrim and the status-bar strip inherit this, so during the closing animation taps on
      // them reach what lies beneath. The panel sets its own value and is not affected.
      root.style.pointerEvents = m.closing ? 'none' : '';
      // The sheet below redraws and passes its own position further down, so a whole stack stays
      // in step.
      handle.lower?.applyCover(m.position);
    };

    const motion = new SheetMotion({
      onChange: draw,
      canClose: () => handle.ctx?.isTop ?? false,
      onClosed: () => nav.removeRoute(ctx.id, handle.result),
    });
    handle.motion = motion;
    handle.applyCover = (p) => {
      cover = p;
      draw();
    };
    liveSheets.add(handle as SheetHandle<unknown>);

    // A body whose content fits is not a list: touches on it drag the sheet, not the page.
    const fitTouchAction = () => {
      // Both heights are rounded to whole pixels, so a difference of one pixel does not count as
      // scrollable.
      body.style.touchAction = body.scrollHeight > body.clientHeight + 1 ? 'pan-y' : 'none';
    };
    const resize = new ResizeObserver(() => {
      height = root.clientHeight;
      fitTouchAction();
      draw();
    });
    resize.observe(root);
    resize.observe(body);
    // Once the body has reached its greatest height, growing content changes only this child's
    // box, so the body alone would not report it.
    if (body.firstElementChild) resize.observe(body.firstElementChild);
    fitTouchAction();

    const detachGestures = attachSheetGestures(panel, { motion, height: () => height });
    const detachBody = holder.attach(body);
    draw();
    // open() sets the status to 'opening', so a waiting close must come after it. Progress is
    // still 0 then, so that close has no distance to run and ends on the first frame.
    motion.open();
    if (handle.pendingClose) motion.close();

    return () => {
      detachGestures();
      detachBody();
      resize.disconnect();
      motion.dispose();
      liveSheets.delete(handle as SheetHandle<unknown>);
      // Gives the sheet below its full size back, even when this one is removed in the middle of
      // an animation.
      handle.lower?.applyCover(0);
    };
  }, [nav, ctx.id, handle, holder]);

  const onStatusBarTap = () => {
    const list = holder.primary();
    if (list) animateScrollTop(list, SCROLL_TO_TOP_MS);
  };

  // The box spans the whole route but ignores pointers, so taps beside or above the panel reach
  // the scrim; the panel turns them on again for itself.
  return (
    <div
      ref={rootRef}
      data-testid="cupertino-sheet-route"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
    >
      {/* A control for assistive technology too: it reads "Dismiss" and closes the sheet like a tap. */}
      <button
        ref={scrimRef}
        type="button"
        tabIndex={-1}
        aria-label={SCRIM_LABEL}
        data-testid="sheet-barrier"
        onClick={() => handle.requestClose()}
        style={{
          position: 'absolute',
          inset: 0,
          margin: 0,
          padding: 0,
          border: 'none',
          cursor: 'default',
          background: opts.barrierColor ?? DEFAULT_BARRIER,
          opacity: 0,
        }}
      />
      <div
        ref={boxRef}
        style={{
          position: 'absolute',
          inset: 0,
          pointerEvents: 'none',
          transformOrigin: 'top center',
          transform: 'translateY(100%)',
          willChange: 'transform',
        }}
      >
        <div
          ref={sheetRef}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            boxSizing: 'border-box',
            paddingTop: `calc(${STATUS_BAR} + 10px)`,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <div
            ref={panelRef}
            role="dialog"
            aria-modal="true"
            data-testid="cupertino-sheet"
            style={{
              pointerEvents: 'auto',
              touchAction: 'none',
              display: 'flex',
              flexDirection: 'column',
              minHeight: 0,
              flex: '0 1 auto',
              borderTopLeftRadius: 12,
              borderTopRightRadius: 12,
              overflow: 'hidden',
              background: opts.backgroundColor ?? '#FFFFFF',
              boxShadow: SHADOW,
              userSelect: 'none',
            }}
          >
            <div
              ref={bodyRef}
              data-sheet-body=""
              style={{ overflowY: 'auto', minHeight: 0, flex: '0 1 auto', overscrollBehavior: 'contain' }}
            >
              <ModalScrollController.Provider value={holder}>
                <div>{contentRef.current}</div>
              </ModalScrollController.Provider>
            </div>
          </div>
        </div>
      </div>
      {/* Taps at the very top scroll the sheet's list up instead of closing the sheet. */}
      <div
        aria-hidden="true"
        onClick={onStatusBarTap}
        style={{ position: 'absolute', top: 0, left: 0, right: 0, height: STATUS_BAR }}
      />
    </div>
  );
}
