import { type ComponentType, lazy, Suspense, useState } from 'react';
import type { RouteSpec } from './navigator-store';

/** What a page shows while its code loads: the white page it will be drawn on. */
function BlankPage() {
  return <div className="page-blank" />;
}

/** A page whose code comes with the application: the first screen, drawn without waiting on a chunk. */
export function eagerPage(Page: ComponentType): RouteSpec {
  return { kind: 'page', render: () => <Page /> };
}

/**
 * A registry entry whose page component is loaded with the screen, not with the application. `preload`
 * fetches it ahead, and the navigator waits a moment for it before opening the page; a page whose code is
 * in by the time it opens is drawn at once, without Suspense (which would hold a reveal for a while after
 * its fallback showed).
 */
export function lazyPage<M extends { default: ComponentType }>(load: () => Promise<M>): RouteSpec;
export function lazyPage<M, K extends keyof M>(load: () => Promise<M>, exportName: K): RouteSpec;
export function lazyPage(load: () => Promise<Record<string, unknown>>, exportName = 'default'): RouteSpec {
  let loaded: ComponentType | undefined;
  let pending: Promise<ComponentType> | undefined;
  const fetchPage = () => {
    pending ??= load().then(
      (module) => {
        loaded = module[exportName] as ComponentType;
        return loaded;
      },
      (e: unknown) => {
        // A failed fetch (offline, say) is tried again when the page is opened.
        pending = undefined;
        throw e;
      },
    );
    return pending;
  };
  const slot: Slot = { loaded: () => loaded, Lazy: lazy(async () => ({ default: await fetchPage() })) };
  return {
    kind: 'page',
    render: () => <LazySlot slot={slot} />,
    preload: fetchPage,
    loaded: () => loaded !== undefined,
  };
}

interface Slot {
  loaded(): ComponentType | undefined;
  Lazy: ComponentType;
}

// The choice is made once per opening, so a page never changes its component while it is shown.
function LazySlot({ slot }: { slot: Slot }) {
  const [Ready] = useState(slot.loaded);
  if (Ready) return <Ready />;
  return (
    <Suspense fallback={<BlankPage />}>
      <slot.Lazy />
    </Suspense>
  );
}

/** Runs `task` once the browser is idle after the current paint; answers a cancel. */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: 2_000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 200);
  return () => clearTimeout(id);
}
