import { type ComponentType, lazy, Suspense } from 'react';
import type { RouteSpec } from './navigator-store';

/** What a page shows while its code loads: the white page it will be drawn on. */
function BlankPage() {
  return <div className="page-blank" />;
}

/** A registry entry whose page component is loaded with the screen, not with the application. */
export function lazyPage<M extends { default: ComponentType }>(load: () => Promise<M>): RouteSpec;
export function lazyPage<M, K extends keyof M>(load: () => Promise<M>, exportName: K): RouteSpec;
export function lazyPage(load: () => Promise<Record<string, unknown>>, exportName = 'default'): RouteSpec {
  const Page = lazy(async () => ({ default: (await load())[exportName] as ComponentType }));
  return {
    kind: 'page',
    render: () => (
      <Suspense fallback={<BlankPage />}>
        <Page />
      </Suspense>
    ),
  };
}
