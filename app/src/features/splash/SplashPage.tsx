/*
 * Shows the splash view, fetches the gateway token after the first paint and then routes on. The
 * start work is imported late, asks for the permissions, reads the stored sales token and adds the
 * token event to the bloc. On success the listener checks for an update, and only without one does
 * the wait before the first page begin; a failed token request shows a toast and does not route.
 * Refs carry the sales token, the timer and the mounted flag between these steps, since none of
 * them affects what is drawn.
 */
import { useEffect, useRef } from 'react';
import { LogUtils } from '../../core/api/log-utils';
import { useBloc, useBlocListener } from '../../core/bloc/react';
import { useNavigator, usePreloadNext } from '../../core/navigation/navigator';
import { prefs } from '../../core/storage/preferences';
import { showToast } from '../../widgets/toast';
import { SplashView } from './SplashView';
import { SPLASH_FAILURE, SplashBloc, type SplashState } from './splash.bloc';

const loadWork = () => import('./splash-work');

/**
 * Runs a task once the screen has painted: after the next frame, not inside it; in a hidden page, which
 * draws no frames, after a short wait.
 */
function afterPaint(task: () => void): void {
  // Both timers below end in run, and whichever comes first wins; this flag stops the second from
  // repeating the task.
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    task();
  };
  // A frame callback runs before the paint, so the zero timeout moves the task behind it.
  requestAnimationFrame(() => setTimeout(run, 0));
  setTimeout(run, 100);
}

export const SPLASH_WAIT_MS = 3_000;

export default function SplashPage() {
  const bloc = useBloc(() => new SplashBloc());
  usePreloadNext(['OnboardPage', 'LoginPage', 'BerandaPage']);
  return <SplashLayout bloc={bloc} />;
}

function SplashLayout({ bloc }: { bloc: SplashBloc }) {
  const nav = useNavigator();
  const salesToken = useRef<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const alive = useRef(true);
  const started = useRef(false);

  useEffect(() => {
    // Set again because React's strict mode in development runs the effect, its cleanup and the
    // effect once more; started survives that and keeps the work from beginning twice.
    alive.current = true;
    if (!started.current) {
      started.current = true;
      afterPaint(() => {
        void (async () => {
          let work: Awaited<ReturnType<typeof loadWork>>;
          try {
            work = await loadWork();
          } catch (e) {
            LogUtils.logPrint(`splash: ${e instanceof Error ? e.message : String(e)}`);
            if (alive.current) showToast(SPLASH_FAILURE);
            return;
          }
          await work.askStartPermissions();
          // Must come before the event is added, as routeOn reads this ref to choose the page.
          salesToken.current = await prefs.getString('token_sales');
          bloc.add({ type: 'AccessToken', request: work.accessTokenRequest() });
        })();
      });
    }
    return () => {
      alive.current = false;
      clearTimeout(timer.current);
    };
  }, [bloc]);

  useBlocListener(bloc, (state: SplashState) => {
    if (state.type === 'AccessTokenFailedApi') {
      showToast(state.message);
    } else if (state.type === 'AccessTokenSuccess') {
      void routeOn();
    }
  });

  async function routeOn(): Promise<void> {
    try {
      // A module that has already loaded is reused, so this normally costs no second download.
      const { AppVersionUpdate } = await loadWork();
      const result = await AppVersionUpdate.checkForUpdates();
      if (!alive.current) return;
      if (result.canUpdate) {
        AppVersionUpdate.showPageUpdate(result, nav);
        // With an update to show, no timer is set and neither first page is opened.
        return;
      }
    } catch (e) {
      // A failed check does not hold the user back; control falls through to the normal routing.
      console.log(
        `Terjadi kesalahan saat memeriksa pembaruan versi: ${e instanceof Error ? e.message : String(e)}`,
      );
    }
    if (!alive.current) return;
    // The wait starts after the version check: a check of 2 seconds puts the page change about 5
    // seconds after the token success.
    timer.current = setTimeout(() => {
      // Both null and an empty text count as no sales token.
      if (!salesToken.current) {
        LogUtils.logPrint('Muncul ke onBoarding');
        nav.replace('OnboardPage');
      } else {
        LogUtils.logPrint('Muncul ke beranda');
        nav.replace('BerandaPage');
      }
    }, SPLASH_WAIT_MS);
  }

  return <SplashView />;
}
