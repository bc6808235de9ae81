import {
  Component,
  createContext,
  type ErrorInfo,
  memo,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { backButton } from '../platform/back-button';
import { HistorySync } from './history-sync';
import {
  type AppRoutes,
  type Entry,
  type Navigator,
  NavigatorStore,
  type RouteContext,
  type RouteName,
  type RouteRegistry,
} from './navigator-store';
import { whenIdle } from './pages';
import './navigator.css';

export type {
  AppRoutes,
  ArglessRoute,
  Navigator,
  RouteContext,
  RouteName,
  RouteRegistry,
  RouteSpec,
} from './navigator-store';
export { CODE_WAIT_MS, TRANSITION_MS } from './navigator-store';

// One context for every route table: a host's table is known only to the code that mounts it.
const NavigatorContext = createContext<NavigatorStore<never> | null>(null);
const RouteEntryContext = createContext<Entry | null>(null);

let root: NavigatorStore<never> | null = null;

function reducedMotion(): boolean {
  return (
    typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/** The application's navigator, for code outside the view tree (it must be mounted by then). */
export function getRootNavigator<R = AppRoutes>(): Navigator<R> {
  if (!root) throw new Error('the navigator is not mounted');
  return root as unknown as Navigator<R>;
}

export function useNavigator<R = AppRoutes>(): Navigator<R> {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator outside a NavigatorHost');
  return nav as unknown as Navigator<R>;
}

/**
 * Once the screen has painted and the browser is idle, fetches the code of the screens it may open next
 * (and runs `alsoFetch`, for code of its own that those screens need), so their first opening waits on no
 * chunk. The list is read at the first paint.
 */
export function usePreloadNext<R = AppRoutes>(names: RouteName<R>[], alsoFetch?: () => void): void {
  const nav = useNavigator<R>();
  const first = useRef({ names, alsoFetch });
  useEffect(
    () =>
      whenIdle(() => {
        nav.preload(...first.current.names);
        first.current.alsoFetch?.();
      }),
    [nav],
  );
}

/** The args the current page was opened with; the page names its own route: `useRouteArgs<'LoginPage'>()`. */
export function useRouteArgs<N extends RouteName<R> = never, R = AppRoutes>(): R[N] {
  const entry = useContext(RouteEntryContext);
  if (!entry) throw new Error('useRouteArgs outside a route');
  return entry.args as R[N];
}

/**
 * Whether the page's route has left the stack (popped or replaced); it may still be drawn while it slides
 * away, so a reply that arrives meanwhile can be dropped.
 */
export function useRouteGone(): () => boolean {
  const entry = useContext(RouteEntryContext);
  return useCallback(() => entry !== null && entry.status !== 'live', [entry]);
}

/** The page's own back behaviour, used instead of a pop while its route is on top. */
export function useBackHandler(handler: () => void): void {
  const entry = useContext(RouteEntryContext);
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!entry) return;
    const h = { run: () => latest.current() };
    entry.backHandlers.push(h);
    return () => {
      const i = entry.backHandlers.indexOf(h);
      if (i >= 0) entry.backHandlers.splice(i, 1);
    };
  }, [entry]);
}

export interface NavigatorHostProps<R> {
  routes: RouteRegistry<R>;
  home: RouteName<R>;
  homeArgs?: unknown;
  /** Follow the browser history and the Android back key (the application's one navigator does). */
  system?: boolean;
}

export function NavigatorHost<R = AppRoutes>({
  routes,
  home,
  homeArgs,
  system = true,
}: NavigatorHostProps<R>): ReactNode {
  const exitRef = useRef<() => void>(() => {});
  const [store] = useState(() => {
    const s = new NavigatorStore<R>(routes, {
      animate: () => !reducedMotion(),
      exitAtRoot: () => exitRef.current(),
    });
    s.start(home, homeArgs);
    return s;
  });
  const items = useSyncExternalStore(store.subscribe, store.getItems, store.getItems);

  useEffect(() => {
    if (!system) return;
    root = store;
    let detachHistory = () => {};
    if (backButton.isNative) {
      exitRef.current = () => backButton.exit();
    } else {
      const history = new HistorySync(store, window);
      exitRef.current = () => history.leave();
      detachHistory = history.attach();
    }
    const stopBackKey = backButton.listen(() => store.back());
    return () => {
      detachHistory();
      stopBackKey();
      if (root === store) root = null;
    };
  }, [store, system]);

  useEffect(() => () => store.dispose(), [store]);

  const topId = items.findLast((e) => e.status === 'live')?.id;
  return (
    <NavigatorContext.Provider value={store}>
      <div className="nav-host">
        {items.map((entry, i) => {
          const above = items.slice(i + 1).filter((e) => e.status !== 'leaving');
          return (
            <RouteLayer
              key={entry.id}
              store={store}
              entry={entry}
              status={entry.status}
              isTop={entry.id === topId}
              shifted={entry.spec.kind === 'page' && above[0]?.spec.kind === 'page'}
              covered={above.some((e) => e.spec.kind === 'page')}
            />
          );
        })}
      </div>
    </NavigatorContext.Provider>
  );
}

interface LayerProps {
  store: NavigatorStore<never>;
  entry: Entry;
  status: Entry['status'];
  isTop: boolean;
  /** A page lies directly on it: it sits a third to the left. */
  shifted: boolean;
  /** A page lies somewhere above it: once that page has slid in, it is not painted. */
  covered: boolean;
}

const RouteLayer = memo(function RouteLayer({ store, entry, status, isTop, shifted, covered }: LayerProps) {
  const ctx = useMemo<RouteContext<unknown>>(
    () => ({
      id: entry.id,
      args: entry.args,
      isTop,
      pop: (result?: unknown) => store.removeRoute(entry.id, result),
    }),
    [store, entry, isTop],
  );
  return (
    <div
      className={entry.spec.kind === 'page' ? 'nav-layer nav-page' : 'nav-layer nav-overlay'}
      data-route={entry.name}
      data-status={status}
      data-enter={entry.animateIn || undefined}
      data-shifted={shifted || undefined}
      data-covered={covered || undefined}
      inert={!isTop}
      aria-hidden={isTop ? undefined : true}
    >
      <RouteEntryContext.Provider value={entry}>
        <RouteBoundary>{entry.spec.render(ctx)}</RouteBoundary>
      </RouteEntryContext.Provider>
    </div>
  );
});

/** A screen that fails to draw leaves an empty page instead of taking the whole application down. */
class RouteBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(error, info.componentStack);
  }

  render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
