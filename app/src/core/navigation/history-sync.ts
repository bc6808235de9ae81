import type { NavigatorStore } from './navigator-store';

// What the mirror needs of the stack, whatever its route table.
type Stack = Pick<NavigatorStore, 'subscribe' | 'live' | 'back'>;

interface NavState {
  navDepth: number;
}

function depthOf(state: unknown): number {
  const d = (state as Partial<NavState> | null)?.navDepth;
  return typeof d === 'number' && d >= 0 ? d : 0;
}

/**
 * Mirrors the stack in the browser's history, one entry per route above the page's own entry, so the
 * browser's back button reaches `back()` on every screen, the first one included.
 */
export class HistorySync {
  #depth: number;
  #pending: number | null = null;
  #leaving = false;
  #liveKey = '';

  constructor(
    private readonly store: Stack,
    private readonly win: Window,
  ) {
    this.#depth = depthOf(win.history.state);
  }

  attach(): () => void {
    this.win.addEventListener('popstate', this.#onPopState);
    const unsubscribe = this.store.subscribe(this.#onStoreChange);
    this.#onStoreChange();
    return () => {
      this.win.removeEventListener('popstate', this.#onPopState);
      unsubscribe();
    };
  }

  /** Back on the last route: the browser goes back past the application, as closing it would. */
  leave(): void {
    this.#leaving = true;
    this.#sync();
    if (this.#pending === null) this.win.history.back();
  }

  #onStoreChange = (): void => {
    const key = this.store
      .live()
      .map((e) => e.id)
      .join(',');
    if (key === this.#liveKey) return;
    this.#liveKey = key;
    this.#leaving = false;
    this.#sync();
  };

  #onPopState = (event: PopStateEvent): void => {
    const depth = depthOf(event.state);
    if (this.#pending !== null) {
      // The traversal we started ourselves.
      this.#pending = null;
      this.#depth = depth;
      if (this.#leaving && depth === 0) this.win.history.back();
      else this.#sync();
      return;
    }
    const steps = this.#depth - depth;
    this.#depth = depth;
    for (let i = 0; i < steps; i++) this.store.back();
    // A back handler that kept its page (or a forward step) leaves the history out of step; put it right.
    this.#sync();
  };

  #sync(): void {
    if (this.#pending !== null) return;
    const target = this.#leaving ? 0 : this.store.live().length;
    if (target > this.#depth) {
      for (let d = this.#depth + 1; d <= target; d++)
        this.win.history.pushState({ navDepth: d } satisfies NavState, '');
      this.#depth = target;
    } else if (target < this.#depth) {
      this.#pending = target;
      this.win.history.go(target - this.#depth);
    }
  }
}
