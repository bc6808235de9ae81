import type { SheetMotion } from './sheet-motion';
import { VelocityTracker } from './velocity-tracker';

const MOUSE_SLOP = 2;
const TOUCH_SLOP = 8;

function scrollsVertically(el: HTMLElement): boolean {
  const oy = getComputedStyle(el).overflowY;
  return (oy === 'auto' || oy === 'scroll') && el.scrollHeight > el.clientHeight + 1;
}

function scrollsHorizontally(el: HTMLElement): boolean {
  const ox = getComputedStyle(el).overflowX;
  return (ox === 'auto' || ox === 'scroll') && el.scrollWidth > el.clientWidth + 1;
}

/** The nearest list between the touched element and the sheet that can scroll vertically. */
export function findVerticalScroller(target: EventTarget | null, root: HTMLElement): HTMLElement | undefined {
  for (let el = target instanceof Element ? target : null; el && el !== root; el = el.parentElement) {
    if (el instanceof HTMLElement && scrollsVertically(el)) return el;
  }
  return undefined;
}

function insideHorizontalScroller(target: EventTarget | null, root: HTMLElement): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== root; el = el.parentElement) {
    if (el instanceof HTMLElement && scrollsHorizontally(el)) return true;
  }
  return false;
}

/** Distance of a list from its visual top; a list laid out upwards counts from its far end. */
export function offsetFromTop(list: HTMLElement): number {
  const style = getComputedStyle(list);
  const reversed = style.flexDirection === 'column-reverse';
  return reversed ? list.scrollTop + (list.scrollHeight - list.clientHeight) : list.scrollTop;
}

export interface SheetGestureTarget {
  motion: SheetMotion;
  /** The route area's height: the sheet follows the finger relative to it. */
  height(): number;
}

/**
 * Wires the sheet's drags: pointer drags on the sheet itself (touch-action none), and touch drags that
 * arrive through a vertical list, which move the sheet only while the list sits at its top.
 * Returns the cleanup.
 */
export function attachSheetGestures(panel: HTMLElement, target: SheetGestureTarget): () => void {
  // --- pointer drags on the sheet ---
  let pointerId: number | undefined;
  let pointerState: 'pending' | 'dragging' | 'ignored' = 'pending';
  let startX = 0;
  let startY = 0;
  let lastY = 0;
  let tracker = new VelocityTracker();
  let suppressClick = false;

  const onPointerDown = (e: PointerEvent) => {
    if (pointerId !== undefined || !e.isPrimary) return;
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    // A touch inside a scrollable list belongs to the list; the touch handlers below take it.
    if (e.pointerType === 'touch' && findVerticalScroller(e.target, panel)) return;
    pointerId = e.pointerId;
    pointerState = 'pending';
    startX = e.clientX;
    startY = e.clientY;
    lastY = e.clientY;
    tracker = new VelocityTracker();
    tracker.add(e.timeStamp, e.clientY);
  };

  const onPointerMove = (e: PointerEvent) => {
    if (e.pointerId !== pointerId || pointerState === 'ignored') return;
    // Moves within one frame arrive merged; their samples still count for the release speed.
    const merged = typeof e.getCoalescedEvents === 'function' ? e.getCoalescedEvents() : [];
    for (const m of merged.length > 0 ? merged : [e]) tracker.add(m.timeStamp, m.clientY);
    if (pointerState === 'pending') {
      const dx = e.clientX - startX;
      const dy = e.clientY - startY;
      const slop = e.pointerType === 'touch' ? TOUCH_SLOP : MOUSE_SLOP;
      if (Math.max(Math.abs(dx), Math.abs(dy)) < slop) return;
      if (Math.abs(dx) > Math.abs(dy) && insideHorizontalScroller(e.target, panel)) {
        pointerState = 'ignored';
        return;
      }
      pointerState = 'dragging';
      try {
        panel.setPointerCapture(e.pointerId);
      } catch {
        // the pointer may already be gone
      }
      lastY = startY;
    }
    const dy = e.clientY - lastY;
    lastY = e.clientY;
    target.motion.dragUpdate(dy, target.height());
  };

  const endPointer = (e: PointerEvent, cancelled: boolean) => {
    if (e.pointerId !== pointerId) return;
    const wasDragging = pointerState === 'dragging';
    pointerId = undefined;
    pointerState = 'pending';
    if (!wasDragging) return;
    if (!cancelled) {
      suppressClick = true;
      setTimeout(() => {
        suppressClick = false;
      }, 0);
    }
    // The release only ends the samples: it repeats the last position at a later time, which would bend
    // the fit and read a quick flick as a slow one.
    target.motion.dragEnd(cancelled ? 0 : tracker.velocity(e.timeStamp));
  };
  const onPointerUp = (e: PointerEvent) => endPointer(e, false);
  const onPointerCancel = (e: PointerEvent) => endPointer(e, true);

  // A drag that ends over a button must not press it.
  const onClickCapture = (e: MouseEvent) => {
    if (!suppressClick) return;
    suppressClick = false;
    e.stopPropagation();
    e.preventDefault();
  };

  // --- touch drags through a list ---
  let touchId: number | undefined;
  let list: HTMLElement | undefined;
  let touchMode: 'pending' | 'list' | 'sheet' | 'ignored' = 'pending';
  let touchStartX = 0;
  let touchStartY = 0;
  let touchLastY = 0;
  let touchTracker: VelocityTracker | undefined;
  let touchTrackerStart = 0;

  const onTouchStart = (e: TouchEvent) => {
    if (touchId !== undefined) return;
    const t = e.changedTouches[0];
    if (!t) return;
    list = findVerticalScroller(t.target, panel);
    if (!list) return;
    touchId = t.identifier;
    touchMode = 'pending';
    touchStartX = t.clientX;
    touchStartY = t.clientY;
    touchLastY = t.clientY;
  };

  const findTouch = (e: TouchEvent) => Array.from(e.changedTouches).find((t) => t.identifier === touchId);

  const endSheetDrag = (velocity: number) => {
    touchTracker = undefined;
    target.motion.dragEnd(velocity);
  };

  const onTouchMove = (e: TouchEvent) => {
    const t = findTouch(e);
    if (!t || !list || touchMode === 'ignored') return;
    if (touchMode === 'pending') {
      const dx = t.clientX - touchStartX;
      const dy0 = t.clientY - touchStartY;
      if (Math.max(Math.abs(dx), Math.abs(dy0)) < 2) return;
      touchMode = Math.abs(dx) > Math.abs(dy0) ? 'ignored' : 'list';
      if (touchMode === 'ignored') return;
    }
    const dy = t.clientY - touchLastY;
    touchLastY = t.clientY;
    const motion = target.motion;
    if (touchMode === 'list') {
      // The list keeps the drag while it is scrolled away from its top.
      if (offsetFromTop(list) > 0 || dy <= 0 || motion.closing) return;
      touchMode = 'sheet';
    }
    if (e.cancelable) e.preventDefault();
    if (!touchTracker) {
      touchTracker = new VelocityTracker();
      touchTrackerStart = e.timeStamp;
    }
    touchTracker.add(e.timeStamp - touchTrackerStart, t.clientY);
    motion.dragUpdate(dy, target.height());
    if (dy < 0 && motion.progress >= 1 && motion.stretch === 0) {
      // Back at the top: the rest of an upward drag scrolls the list again.
      endSheetDrag(0);
      touchMode = 'list';
    }
  };

  const onTouchEnd = (e: TouchEvent) => {
    const t = findTouch(e);
    if (!t) return;
    touchId = undefined;
    const wasSheet = touchMode === 'sheet';
    touchMode = 'pending';
    list = undefined;
    if (!wasSheet) return;
    const tracker = touchTracker;
    endSheetDrag(tracker && e.type === 'touchend' ? tracker.velocity(e.timeStamp - touchTrackerStart) : 0);
  };

  panel.addEventListener('pointerdown', onPointerDown);
  panel.addEventListener('pointermove', onPointerMove);
  panel.addEventListener('pointerup', onPointerUp);
  panel.addEventListener('pointercancel', onPointerCancel);
  panel.addEventListener('click', onClickCapture, true);
  panel.addEventListener('touchstart', onTouchStart, { passive: true });
  panel.addEventListener('touchmove', onTouchMove, { passive: false });
  panel.addEventListener('touchend', onTouchEnd);
  panel.addEventListener('touchcancel', onTouchEnd);
  return () => {
    panel.removeEventListener('pointerdown', onPointerDown);
    panel.removeEventListener('pointermove', onPointerMove);
    panel.removeEventListener('pointerup', onPointerUp);
    panel.removeEventListener('pointercancel', onPointerCancel);
    panel.removeEventListener('click', onClickCapture, true);
    panel.removeEventListener('touchstart', onTouchStart);
    panel.removeEventListener('touchmove', onTouchMove);
    panel.removeEventListener('touchend', onTouchEnd);
    panel.removeEventListener('touchcancel', onTouchEnd);
  };
}
