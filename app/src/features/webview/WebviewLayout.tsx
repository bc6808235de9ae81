import { useCallback, useEffect, useRef } from 'react';
import { LogUtils } from '../../core/api/log-utils';
import { useNavigator } from '../../core/navigation/navigator';
import { isOpenableUrl } from '../../core/platform/url-launcher';
import { prefs } from '../../core/storage/preferences';
import { CustomAlertDialogError, showAlertDisable } from '../../widgets/alerts';
import { AppBar } from '../../widgets/app-bar';
import { useFormState } from '../../widgets/form-state';
import { LOADING_TEXT } from '../../widgets/loading-text';
import { PullToRefresh } from '../../widgets/pull-to-refresh';
import {
  fetchPage,
  INITIAL_WEBVIEW_FORM,
  PAGE_NOT_FOUND,
  sanitizePage,
  webviewReducer,
} from './webview-load';
import './webview.css';

const ERROR_ANIMATION = 'assets/json/error_state.json';

export function WebviewLayout({ url, title }: { url: string; title: string }) {
  const nav = useNavigator();
  const [{ page, loading }, dispatch] = useFormState(webviewReducer, INITIAL_WEBVIEW_FORM);
  const live = useRef(true);
  const inFlight = useRef<AbortController | undefined>(undefined);

  const showError = useCallback(
    (message: string) => {
      const dialog = showAlertDisable(
        nav,
        <CustomAlertDialogError
          message={message}
          buttonText="OKE"
          animation={ERROR_ANIMATION}
          flag
          onPressed={() => dialog.close()}
        />,
      );
    },
    [nav],
  );

  const load = useCallback(async () => {
    const token = (await prefs.getString('token')) ?? '';
    if (!live.current) return;
    dispatch({ type: 'loadStarted' });
    LogUtils.logPrint(`request : ${url}`);
    inFlight.current?.abort();
    const abort = new AbortController();
    inFlight.current = abort;
    try {
      // only http(s) addresses are fetched; anything else is a page that is not there
      const result = isOpenableUrl(url)
        ? await fetchPage(url, token, abort.signal)
        : { ok: false as const, status: 0, body: '' };
      if (!live.current || abort.signal.aborted) return;
      LogUtils.logPrint(`response : ${result.body}`);
      if (result.ok) {
        dispatch({ type: 'pageArrived', page: result.body });
      } else {
        dispatch({ type: 'pageMissing' });
        showError(PAGE_NOT_FOUND);
      }
    } catch (e) {
      // no reply at all: logged, and the spinner stays until the agent leaves
      if (live.current) LogUtils.logPrint(`webview: ${e instanceof Error ? e.message : String(e)}`);
    }
  }, [url, showError]);

  useEffect(() => {
    live.current = true;
    void load();
    return () => {
      live.current = false;
      inFlight.current?.abort();
    };
  }, [load]);

  // The page's own images without a text are read as decoration rather than by their file name; the
  // callback changes with the page, so each new page is gone through again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: page is what puts new images in the box
  const unnamedImagesDecorative = useCallback(
    (box: HTMLDivElement | null) => {
      for (const img of box?.querySelectorAll('img:not([alt])') ?? []) img.setAttribute('alt', '');
    },
    [page],
  );

  return (
    <div
      className="page"
      data-testid="webview-page"
      style={{ background: '#FFFFFF', display: 'flex', flexDirection: 'column' }}
    >
      <AppBar
        title={title}
        style={{ boxShadow: '0 2px 6px rgba(0,0,0,0.08)', position: 'relative', zIndex: 1 }}
      />
      {loading ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <div
            className="webview-spinner"
            role="progressbar"
            aria-label={LOADING_TEXT}
            data-testid="webview-spinner"
          />
        </div>
      ) : (
        <PullToRefresh
          onRefresh={load}
          strokeWidth={2.5}
          style={{ flex: 1, minHeight: 0 }}
          data-testid="webview-list"
        >
          {page !== '' && (
            <div
              className="webview-html"
              data-testid="webview-html"
              // nothing in the page leads anywhere: every tap's default action is cancelled
              onClickCapture={(e) => e.preventDefault()}
              onAuxClickCapture={(e) => e.preventDefault()}
              onSubmitCapture={(e) => e.preventDefault()}
              ref={unnamedImagesDecorative}
              // biome-ignore lint/security/noDangerouslySetInnerHtml: the markup is sanitised just before
              dangerouslySetInnerHTML={{ __html: sanitizePage(page) }}
            />
          )}
        </PullToRefresh>
      )}
    </div>
  );
}
