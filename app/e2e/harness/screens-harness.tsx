// Test-only page: the app's own routes, opened on the screen named by ?home= with the JSON of ?args=, so a
// browser test can reach a screen whose way in belongs to a later screen. Served by the tests' dev server,
// which forwards the gateway's paths to the substitute (never built).
import { createRoot } from 'react-dom/client';
import { runGatewayTokenRefresh } from '../../src/core/api/access-token';
import { NavigatorHost } from '../../src/core/navigation/navigator';
import { type RouteName, routes } from '../../src/routes';
import '../../src/styles.css';

const query = new URLSearchParams(location.search);
const home = (query.get('home') ?? 'SplashPage') as RouteName;
const args: unknown = query.has('args') ? JSON.parse(query.get('args') as string) : undefined;

void runGatewayTokenRefresh().then(() => {
  createRoot(document.getElementById('root') as HTMLElement).render(
    <NavigatorHost routes={routes} home={home} homeArgs={args} />,
  );
});
