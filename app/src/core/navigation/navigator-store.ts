import type { ReactNode } from 'react';

/**
 * The application's pages, each with the type of the args it is opened with (`undefined`: none). Empty
 * here: the application names its pages by augmenting it, so the navigator knows no screen of its own.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled in by the application's module augmentation
export interface AppRoutes {}

/** The page names of a route table. */
export type RouteName<R = AppRoutes> = Extract<keyof R, string>;

/** Names of a table's pages that are opened without args. */
export type ArglessRoute<R = AppRoutes> = {
  [N in RouteName<R>]: undefined extends R[N] ? N : never;
}[RouteName<R>];

// The args may be left out only when every page named accepts none.
type NeedingArgs<R, N extends RouteName<R>> = N extends unknown
  ? undefined extends R[N]
    ? never
    : N
  : never;
export type RouteArgsParam<R, N extends RouteName<R>> = [NeedingArgs<R, N>] extends [never]
  ? [args?: R[N]]
  : [args: R[N]];

export interface RouteContext<T> {
  id: number;
  pop(result?: T): void;
  isTop: boolean;
  args: unknown;
}

export interface RouteSpec<T = unknown> {
  /** 'page': full screen with the slide transition; 'overlay': drawn above, no transition of its own. */
  kind: 'page' | 'overlay';
  render: (ctx: RouteContext<T>) => ReactNode;
  /** Replaces the pop that the back key, browser back or a back arrow would do. */
  onBack?: (ctx: RouteContext<T>) => void;
  /** Fetches the page's code ahead of its opening (lazily loaded pages only). */
  preload?: () => Promise<unknown>;
  /** Whether the page's code is in; a page that says no is opened once it is, or after `CODE_WAIT_MS`. */
  loaded?: () => boolean;
}

export interface Navigator<R = AppRoutes> {
  /** Opens a named page; resolves with what the page is popped with. */
  push<N extends RouteName<R>>(name: N, ...args: RouteArgsParam<R, N>): Promise<unknown>;
  pushRoute<T = unknown>(route: RouteSpec<T>): Promise<T | undefined>;
  replace<N extends RouteName<R>>(name: N, ...args: RouteArgsParam<R, N>): void;
  clearAndPush<N extends RouteName<R>>(name: N, ...args: RouteArgsParam<R, N>): void;
  pop(result?: unknown): void;
  back(): void;
  removeRoute(id: number, result?: unknown): void;
  isPresent(id: number): boolean;
  /** Fetches the code of pages that may open next; a failure is left to their opening. */
  preload(...names: RouteName<R>[]): void;
}

/** What each page of a table is drawn with. */
export type RouteRegistry<R = AppRoutes> = { [N in RouteName<R>]: RouteSpec };

/** How long a page takes to slide in or out. */
export const TRANSITION_MS = 350;

/**
 * How long an opening waits for its page's code before the page slides in blank and draws when the code
 * arrives. Code that comes sooner is drawn at once with the page, so no blank frame shows.
 */
export const CODE_WAIT_MS = 150;

export type EntryStatus = 'live' | 'leaving' | 'replaced';

export interface Entry {
  readonly id: number;
  readonly name?: string;
  // biome-ignore lint/suspicious/noExplicitAny: each route has its own result type
  readonly spec: RouteSpec<any>;
  readonly args: unknown;
  readonly animateIn: boolean;
  readonly resolve: (result: unknown) => void;
  /** Back handlers the page registered, the newest last. */
  readonly backHandlers: Array<{ run: () => void }>;
  status: EntryStatus;
}

export interface EnvHooks {
  /** Whether page transitions run (false under reduced motion). */
  animate(): boolean;
  /** What back does on the last route when it has no handler of its own. */
  exitAtRoot(): void;
}

let nextId = 1;

/** An opening that waits for its page's code, or for an opening before it that does. */
interface Waiting {
  readonly entry: Entry;
  readonly result: Promise<unknown>;
  /** The kind of opening and the page's name: a second tap on the same waits for the first. */
  readonly key: string | undefined;
  readonly apply: () => void;
  ready: boolean;
  timer?: ReturnType<typeof setTimeout>;
}

/**
 * The stack itself, apart from React. `items` is what is drawn: the live routes in order plus the pages
 * still sliding away; the live routes alone are the navigation stack.
 */
export class NavigatorStore<R = AppRoutes> implements Navigator<R> {
  items: readonly Entry[] = [];
  readonly #listeners = new Set<() => void>();
  readonly #timers = new Set<ReturnType<typeof setTimeout>>();
  /** Openings not yet on the stack, oldest first; they reach it in this order. */
  #waiting: Waiting[] = [];

  constructor(
    private readonly routes: RouteRegistry<R>,
    private readonly env: EnvHooks,
  ) {}

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  getItems = (): readonly Entry[] => this.items;

  /** The routes of the stack, bottom first. */
  live(): Entry[] {
    return this.items.filter((e) => e.status === 'live');
  }

  top(): Entry | undefined {
    const live = this.live();
    return live[live.length - 1];
  }

  /** Starts the stack with its first route, shown without a transition. */
  start(name: RouteName<R>, args?: unknown): void {
    if (this.items.length > 0) return;
    this.#commit([this.#entry(this.#spec(name), name, args, false).entry]);
  }

  push<N extends RouteName<R>>(name: N, ...[args]: RouteArgsParam<R, N>): Promise<unknown> {
    return this.#pushSpec(this.#spec(name), name, args);
  }

  pushRoute<T = unknown>(route: RouteSpec<T>): Promise<T | undefined> {
    return this.#pushSpec<T>(route, undefined, undefined);
  }

  /** Replaces the topmost page; sheets and dialogs over it (open or still closing) go with it. */
  replace<N extends RouteName<R>>(name: N, ...[args]: RouteArgsParam<R, N>): void {
    const made = this.#entry(this.#spec(name), name, args, this.env.animate());
    this.#open(made, `replace ${name}`, () => {
      const live = this.live();
      if (live.length === 0) {
        this.#commit([...this.items, made.entry]);
        return;
      }
      let i = live.length - 1;
      while (i > 0 && live[i].spec.kind !== 'page') i--;
      this.#retire(live.slice(i), made.entry);
    });
  }

  clearAndPush<N extends RouteName<R>>(name: N, ...[args]: RouteArgsParam<R, N>): void {
    const made = this.#entry(this.#spec(name), name, args, this.env.animate());
    this.#open(made, `clear ${name}`, () => this.#retire(this.live(), made.entry));
  }

  pop(result?: unknown): void {
    const top = this.top();
    if (top) this.#remove(top, result);
  }

  back(): void {
    // Back while a page waits for its code: that opening is dropped, the screen stays as it is.
    const waiting = this.#waiting.pop();
    if (waiting) {
      clearTimeout(waiting.timer);
      waiting.entry.resolve(undefined);
      this.#flush();
      return;
    }
    const top = this.top();
    if (!top) return;
    const handler = top.backHandlers[top.backHandlers.length - 1];
    if (handler) {
      handler.run();
    } else if (top.spec.onBack) {
      top.spec.onBack(this.contextOf(top));
    } else if (this.live().length === 1) {
      this.env.exitAtRoot();
    } else {
      this.#remove(top, undefined);
    }
  }

  removeRoute(id: number, result?: unknown): void {
    const entry = this.live().find((e) => e.id === id);
    if (entry) this.#remove(entry, result);
  }

  isPresent(id: number): boolean {
    return this.live().some((e) => e.id === id);
  }

  preload(...names: RouteName<R>[]): void {
    for (const name of names)
      this.#spec(name)
        .preload?.()
        .catch(() => undefined);
  }

  contextOf(entry: Entry): RouteContext<unknown> {
    return {
      id: entry.id,
      args: entry.args,
      isTop: this.top() === entry,
      pop: (result?: unknown) => this.removeRoute(entry.id, result),
    };
  }

  dispose(): void {
    for (const t of this.#timers) clearTimeout(t);
    this.#timers.clear();
    for (const w of this.#waiting) clearTimeout(w.timer);
    this.#waiting = [];
  }

  #spec(name: RouteName<R>): RouteSpec {
    const spec = this.routes[name];
    if (!spec) throw new Error(`unknown route ${String(name)}`);
    return spec;
  }

  #entry(
    spec: RouteSpec<unknown>,
    name: string | undefined,
    args: unknown,
    animateIn: boolean,
  ): { entry: Entry; result: Promise<unknown> } {
    let resolve: (r: unknown) => void = () => {};
    const result = new Promise<unknown>((r) => {
      resolve = r;
    });
    const entry: Entry = {
      id: nextId++,
      name,
      spec,
      args,
      animateIn: animateIn && spec.kind === 'page',
      resolve,
      backHandlers: [],
      status: 'live',
    };
    return { entry, result };
  }

  #pushSpec<T>(spec: RouteSpec<T>, name: string | undefined, args: unknown): Promise<T | undefined> {
    const key = name === undefined ? undefined : `push ${name}`;
    const twin = key === undefined ? undefined : this.#waiting.find((w) => w.key === key);
    if (twin) return twin.result as Promise<T | undefined>;
    const made = this.#entry(spec as RouteSpec<unknown>, name, args, this.env.animate());
    this.#open(made, key, () => this.#commit([...this.items, made.entry]));
    return made.result as Promise<T | undefined>;
  }

  /**
   * Applies an opening once its page's code is in (fetching it now), at the latest after `CODE_WAIT_MS`,
   * and after every opening asked for before it; at once when nothing waits. A second opening of the same
   * kind and page while the first waits is dropped.
   */
  #open(made: { entry: Entry; result: Promise<unknown> }, key: string | undefined, apply: () => void): void {
    const { spec } = made.entry;
    const needsCode = spec.loaded !== undefined && !spec.loaded();
    if (!needsCode && this.#waiting.length === 0) {
      apply();
      return;
    }
    if (key !== undefined && this.#waiting.some((w) => w.key === key)) {
      made.entry.resolve(undefined);
      return;
    }
    const waiting: Waiting = { entry: made.entry, result: made.result, key, apply, ready: !needsCode };
    this.#waiting.push(waiting);
    if (!needsCode) return;
    const go = () => {
      if (waiting.ready) return;
      waiting.ready = true;
      clearTimeout(waiting.timer);
      this.#flush();
    };
    waiting.timer = setTimeout(go, CODE_WAIT_MS);
    // a failed fetch opens the page at once: its opening tries again and shows the failure
    (spec.preload?.() ?? Promise.resolve()).then(go, go);
  }

  #flush(): void {
    while (this.#waiting[0]?.ready) {
      const next = this.#waiting.shift() as Waiting;
      next.apply();
    }
  }

  /** Takes `gone` off the stack for `next`; those still in sight stay drawn until `next` has covered them. */
  #retire(gone: Entry[], next: Entry): void {
    const visible = new Set(this.#inSight());
    const lingering: Entry[] = [];
    for (const e of gone) {
      e.resolve(undefined);
      if (next.animateIn && visible.has(e)) {
        e.status = 'replaced';
        lingering.push(e);
      } else {
        e.status = 'leaving';
      }
    }
    const goneSet = new Set(gone.filter((e) => !lingering.includes(e)));
    this.#commit([...this.items.filter((e) => !goneSet.has(e)), next]);
    if (lingering.length > 0) this.#later(lingering);
  }

  #remove(entry: Entry, result: unknown): void {
    entry.resolve(result);
    const slides = entry.spec.kind === 'page' && entry === this.top() && this.env.animate();
    if (slides) {
      entry.status = 'leaving';
      this.#commit([...this.items]);
      this.#later([entry]);
    } else {
      entry.status = 'leaving';
      this.#commit(this.items.filter((e) => e !== entry));
    }
  }

  /** The top route and whatever shows through it: every live route above the topmost live page. */
  #inSight(): Entry[] {
    const live = this.live();
    let i = live.length - 1;
    while (i > 0 && live[i].spec.kind !== 'page') i--;
    return live.slice(Math.max(i, 0));
  }

  #later(entries: Entry[]): void {
    const t = setTimeout(() => {
      this.#timers.delete(t);
      this.#commit(this.items.filter((e) => !entries.includes(e)));
    }, TRANSITION_MS);
    this.#timers.add(t);
  }

  #commit(items: Entry[]): void {
    this.items = items;
    for (const l of [...this.#listeners]) l();
  }
}
