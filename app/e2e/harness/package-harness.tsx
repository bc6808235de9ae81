// Test-only entry that opens the application on the package choice, served by the browser tests' own dev
// server (never built). Every screen and route is the application's own; only the first screen differs.
import { createRoot } from 'react-dom/client';
import { NavigatorHost } from '../../src/core/navigation/navigator';
import { settings } from '../../src/core/settings';
import { routes } from '../../src/routes';
import '../../src/styles.css';

const gateway = new URLSearchParams(location.search).get('gw');
if (gateway) {
  settings.gatewayOrigin = gateway;
  settings.mapsBaseUrl = gateway;
  settings.storeBaseUrl = gateway;
}

createRoot(document.getElementById('root') as HTMLElement).render(
  <NavigatorHost routes={routes} home="PilihPaketPage" />,
);
