import { type CSSProperties, useMemo } from 'react';
import { refreshGatewayToken } from '../core/api/access-token';
import { LogUtils } from '../core/api/log-utils';
import { type Navigator, useNavigator, useRouteGone } from '../core/navigation/navigator';
import { prefs } from '../core/storage/preferences';
import {
  openCupertinoModalBottomSheet,
  SHEET_BARRIER,
  showCupertinoModalBottomSheet,
} from './bottom-sheet/show-cupertino-modal-bottom-sheet';
import { useLatest } from './form-state';
import { LOADING_TEXT } from './loading-text';
import { DRAG_HANDLE_HEIGHT, DragHandle, showModalBottomSheet } from './material-sheet';
import {
  COMPACT_SHEET_LOOK,
  LARGE_SHEET_LOOK,
  MessageSheetBody,
  type MessageSheetLook,
} from './sheet-contents';
import './screen-frame.css';

export const RETRY_TEXT = 'COBA LAGI';
export const FAILED_ILLUSTRATION = 'assets/images/ilus_failed.png';
const LOADING_SHEET_HEIGHT = 200;

/** The codes after which the agent has to sign in again. */
const SESSION_END_CODES = [68, 2, 8];

/**
 * How "COBA LAGI" ends a session: empty "token_sales", then sign-in replaces the screen ('replace') or
 * becomes the only screen ('clear'); 'clearStore' empties the whole store before sign-in becomes the only
 * screen; a routine ends it in its own way instead.
 */
export type SessionEnd = 'replace' | 'clear' | 'clearStore' | ((nav: Navigator) => Promise<void>);

export interface ScreenFrameOptions {
  sessionEnd: SessionEnd;
  /**
   * 'backKey': the loading and failure sheets stay open on a tap beside them and on a drag; the back key
   * (or the screen) closes them. By default all three close them.
   */
  sheetClose?: 'any' | 'backKey';
  /**
   * 'cupertino': the loading sheet comes over the dark barrier, as tall as its content, and a tap beside it
   * or a drag closes it too.
   */
  loadingSheet?: 'material' | 'cupertino';
  /** Runs when the agent closed the loading sheet before a result did (the screen gives up on it). */
  onLoadingDismissed?: () => void;
  /**
   * How an untitled failure sheet shows its message: in the bold title line ('title', the default) or as
   * the sheet's text alone ('text').
   */
  failureLook?: 'title' | 'text';
}

export interface ErrorSheetOptions {
  /** A bold line above the text; with it the sheet takes the titled look. */
  title?: string;
  /** Shown in place of the message. */
  text?: string;
  testId?: string;
}

/** The title line of the screens whose error sheet names the code. */
export function failureTitle(code: number): string {
  return `Terjadi Kegagalan Sistem [${code}]`;
}

export interface ScreenFrame {
  /** The loading sheet; the agent may close it, which gives the operation up. */
  showLoading(): void;
  closeLoading(): void;
  showError(message: string, code: number, opts?: ErrorSheetOptions): void;
  showValidation(title: string, explanation: string): Promise<void>;
  /** The screen's session end, as "COBA LAGI" runs it after a session-end code. */
  endSession(): Promise<void>;
}

/** Dots of `size` px (20 in the list rows) in the app's red unless a colour is given. */
export function ThreeBounce({ size = 20, color }: { size?: number; color?: string }) {
  const look = { '--bounce-size': `${size}px`, '--bounce-color': color } as CSSProperties;
  return (
    <div className="three-bounce" role="progressbar" aria-label={LOADING_TEXT} style={look}>
      <span />
      <span />
      <span />
    </div>
  );
}

/** fit: as tall as its content, for a sheet that has no height of its own. */
export function LoadingSheetContent({ fit = false }: { fit?: boolean }) {
  return (
    <div
      style={{
        height: fit ? undefined : LOADING_SHEET_HEIGHT - DRAG_HANDLE_HEIGHT,
        paddingTop: fit ? 24 : undefined,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 24,
        paddingBottom: 16,
        boxSizing: 'border-box',
      }}
    >
      <ThreeBounce size={30} color="#FD2950" />
      <p style={{ margin: 0, fontSize: 16, fontWeight: 700, color: '#04050A' }}>{LOADING_TEXT}</p>
    </div>
  );
}

/** The untitled failure carries the message in its title line, under the 180 square picture. */
const FAILURE_LOOK: MessageSheetLook = {
  ...COMPACT_SHEET_LOOK,
  pictureWidth: 180,
  pictureHeight: 180,
  titleSpacing: 0.75,
};

function FailureBody(props: { look: MessageSheetLook; title?: string; text?: string; onRetry: () => void }) {
  return (
    <MessageSheetBody
      look={props.look}
      picture={FAILED_ILLUSTRATION}
      title={props.title}
      text={props.text}
      button={RETRY_TEXT}
      onPressed={props.onRetry}
    />
  );
}

export function ErrorSheetContent(props: {
  message: string;
  opts?: ErrorSheetOptions;
  failureLook?: 'title' | 'text';
  onRetry: () => void;
}) {
  const { message, opts = {}, onRetry } = props;
  const text = opts.text ?? message;
  return (
    <div data-testid={opts.testId ?? 'error-sheet'}>
      {opts.title !== undefined ? (
        <FailureBody look={LARGE_SHEET_LOOK} title={opts.title} text={text} onRetry={onRetry} />
      ) : props.failureLook === 'text' ? (
        <FailureBody look={LARGE_SHEET_LOOK} text={text} onRetry={onRetry} />
      ) : (
        <FailureBody look={FAILURE_LOOK} title={text} onRetry={onRetry} />
      )}
    </div>
  );
}

export function ValidationSheetContent(props: { title: string; explanation: string; onRetry: () => void }) {
  return (
    <div>
      <DragHandle />
      <FailureBody look={FAILURE_LOOK} title={props.title} text={props.explanation} onRetry={props.onRetry} />
    </div>
  );
}

/**
 * The sheets every screen shows around its requests. Only an open loading sheet is ever closed by a
 * result: one the user has already dragged away leaves the screen beneath alone, and `onLoadingDismissed`
 * runs (the screen gives up on that operation).
 */
export function createScreenFrame(
  nav: Navigator,
  sessionEnd: () => SessionEnd,
  look: Omit<ScreenFrameOptions, 'sessionEnd'> = {},
  // a result that arrives while the screen is leaving opens no sheet over the screen beneath
  isLive: () => boolean = () => true,
): ScreenFrame {
  let loading: { close(): void; closed: Promise<unknown> } | undefined;
  const onLoadingDismissed = () => look.onLoadingDismissed?.();
  // 'backKey': a tap beside the sheet and a drag leave it open; the back key still closes it
  const sheetLook = look.sheetClose === 'backKey' ? { isDismissible: false, closeOnBack: true } : {};

  const endSession = async () => {
    const how = sessionEnd();
    if (typeof how === 'function') {
      await how(nav);
      return;
    }
    try {
      if (how === 'clearStore') await prefs.clear();
      else await prefs.setString('token_sales', '');
    } catch (e) {
      LogUtils.logPrint(`token_sales: ${String(e)}`);
    }
    if (how === 'replace') nav.replace('LoginPage');
    else nav.clearAndPush('LoginPage');
  };

  const frame: ScreenFrame = {
    showLoading() {
      if (loading || !isLive()) return;
      const sheet =
        look.loadingSheet === 'cupertino'
          ? openCupertinoModalBottomSheet<void>(
              nav,
              () => (
                <div>
                  <DragHandle />
                  <LoadingSheetContent fit />
                </div>
              ),
              { barrierColor: SHEET_BARRIER },
            )
          : showModalBottomSheet(nav, () => <LoadingSheetContent />, sheetLook);
      loading = sheet;
      void sheet.closed.then(() => {
        // Still ours: no result closed it, the agent did.
        if (loading !== sheet) return;
        loading = undefined;
        onLoadingDismissed();
      });
    },

    closeLoading() {
      const sheet = loading;
      loading = undefined;
      sheet?.close();
    },

    showError(message, code, opts) {
      frame.closeLoading();
      if (!isLive()) return;
      const sheet = showModalBottomSheet(
        nav,
        () => (
          <ErrorSheetContent
            message={message}
            opts={opts}
            failureLook={look.failureLook}
            onRetry={() => {
              sheet.close();
              if (SESSION_END_CODES.includes(Number(code))) {
                // The sign-in screen takes the place of the screen, so the sheet has to be gone first.
                void sheet.closed.then(endSession);
              } else {
                refreshGatewayToken();
              }
            }}
          />
        ),
        sheetLook,
      );
    },

    async showValidation(title, explanation) {
      await showCupertinoModalBottomSheet<void>(
        nav,
        ({ close }) => (
          <ValidationSheetContent title={title} explanation={explanation} onRetry={() => close()} />
        ),
        { barrierColor: SHEET_BARRIER },
      );
    },

    endSession,
  };
  return frame;
}

export function useScreenFrame(opts: ScreenFrameOptions): ScreenFrame {
  const nav = useNavigator();
  const gone = useRouteGone();
  const sessionEnd = useLatest(opts.sessionEnd);
  const { sheetClose, loadingSheet, failureLook } = opts;
  const dismissed = useLatest(opts.onLoadingDismissed);
  return useMemo(
    () =>
      createScreenFrame(
        nav,
        () => sessionEnd.current,
        { sheetClose, loadingSheet, failureLook, onLoadingDismissed: () => dismissed.current?.() },
        () => !gone(),
      ),
    [nav, sheetClose, loadingSheet, failureLook, gone],
  );
}
