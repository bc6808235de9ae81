// Test-only entry, served by the browser tests' own dev server and never built: the real routes, started on
// a named page, so that a screen whose predecessors do not exist yet can be opened with its arguments.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { getRootNavigator, NavigatorHost } from '../../src/core/navigation/navigator';
import type { NavigatorStore } from '../../src/core/navigation/navigator-store';
import { type RouteName, routes } from '../../src/routes';
import '../../src/styles.css';

export interface HarnessHooks {
  push(name: RouteName, args?: unknown): void;
  /** The live routes, bottom first (sheets and dialogs have no name). */
  stack(): { name?: string; args: unknown }[];
}

const home = (new URLSearchParams(location.search).get('home') ?? 'BerandaPage') as RouteName;

const hooks: HarnessHooks = {
  push: (name, args) => void getRootNavigator().push(name, args),
  stack: () => (getRootNavigator() as NavigatorStore).live().map((e) => ({ name: e.name, args: e.args })),
};
(window as unknown as { harness: HarnessHooks }).harness = hooks;

createRoot(document.getElementById('root') as HTMLElement).render(
  <StrictMode>
    <NavigatorHost routes={routes} home={home in routes ? home : 'BerandaPage'} />
  </StrictMode>,
);
