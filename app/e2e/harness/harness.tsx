// Test-only entry, served by the browser tests' dev server and never built: the app's own routes (plus the
// sheet's test surface), opened on the route named by ?route= with the JSON of ?args=, so a test can reach a
// screen whose way in belongs to a later screen. The dev server forwards the gateway's paths to the substitute.
import { createRoot } from 'react-dom/client';
import { runGatewayTokenRefresh } from '../../src/core/api/access-token';
import { type AppRoutes, getRootNavigator, NavigatorHost } from '../../src/core/navigation/navigator';
import type { NavigatorStore, RouteRegistry } from '../../src/core/navigation/navigator-store';
import { prefs } from '../../src/core/storage/preferences';
import { routes } from '../../src/routes';
import '../../src/styles.css';
import { applyTheme } from '../../src/theme';
import { SheetSurface } from './sheet-surface';

// The harness's table: the app's pages and the sheet's test surface. The page and its args come from the
// test as text, so they are checked here only for the name.
type HarnessRoutes = { [N in keyof AppRoutes]: unknown } & { SheetSurface: undefined };
type HarnessName = keyof HarnessRoutes;

const registry: RouteRegistry<HarnessRoutes> = {
  ...routes,
  SheetSurface: { kind: 'page', render: () => <SheetSurface /> },
};

const query = new URLSearchParams(location.search);
const home = query.get('route') ?? 'SplashPage';
const args: unknown = query.has('args') ? JSON.parse(query.get('args') as string) : undefined;
if (!(home in registry)) throw new Error(`no route named ${home}`);

function mounted(): boolean {
  try {
    getRootNavigator();
    return true;
  } catch {
    return false;
  }
}

(window as unknown as { harness: unknown }).harness = {
  ready: mounted,
  push: (name: HarnessName, pushArgs?: unknown) =>
    void getRootNavigator<HarnessRoutes>().push(name, pushArgs),
  stack: () =>
    (getRootNavigator<HarnessRoutes>() as NavigatorStore<HarnessRoutes>)
      .live()
      .map((e) => ({ name: e.name, args: e.args })),
};

// A gateway token as the splash screen leaves one, unless the test seeded its own.
async function start() {
  applyTheme();
  if ((await prefs.getString('token')) === null) await runGatewayTokenRefresh();
  createRoot(document.getElementById('root') as HTMLElement).render(
    <NavigatorHost routes={registry} home={home as HarnessName} homeArgs={args} />,
  );
}

void start();
