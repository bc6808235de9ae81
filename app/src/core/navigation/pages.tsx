import { type ComponentType, lazy, Suspense } from 'react';
import { useNavigator } from './navigator';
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

function PlaceholderPage({ title }: { title: string }) {
  const nav = useNavigator();
  return (
    <div className="page placeholder-page">
      <header className="app-bar">
        <button
          type="button"
          className="app-bar-back"
          data-testid="back-button"
          aria-label="Back"
          onClick={() => nav.back()}
        >
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="currentColor" />
          </svg>
        </button>
        <h1 className="app-bar-title">{title}</h1>
      </header>
    </div>
  );
}

/** A screen not built yet: an app bar with the back arrow and its title. */
export function placeholderPage(title: string): RouteSpec {
  return { kind: 'page', render: () => <PlaceholderPage title={title} /> };
}
