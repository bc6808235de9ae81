import { useEffect } from 'react';
import { NavigatorHost } from './core/navigation/navigator';
import { applySystemBarStyle } from './core/platform/system-bars';
import { routes } from './routes';

export const APP_TITLE = 'myPlenora Partner';

/** The root view: system bars, title and the navigation stack that starts with the splash screen. */
export function MyApp() {
  useEffect(() => {
    document.title = APP_TITLE;
    applySystemBarStyle().catch((e: unknown) => console.log(`system bars: ${e}`));
  }, []);
  return <NavigatorHost routes={routes} home="SplashPage" />;
}
