import { useMemo, useRef } from 'react';
import { refreshGatewayToken } from '../core/api/access-token';
import { LogUtils } from '../core/api/log-utils';
import { type Navigator, useNavigator } from '../core/navigation/navigator';
import { prefs } from '../core/storage/preferences';
import { colors } from '../theme';
import {
  SHEET_BARRIER,
  showCupertinoModalBottomSheet,
} from './bottom-sheet/show-cupertino-modal-bottom-sheet';
import { CustomRaisedButton } from './buttons';
import {
  DRAG_HANDLE_HEIGHT,
  DragHandle,
  type MaterialSheetHandle,
  showModalBottomSheet,
} from './material-sheet';
import './screen-frame.css';

export const LOADING_TEXT = 'Mohon tunggu sebentar';
export const RETRY_TEXT = 'COBA LAGI';
export const FAILED_ILLUSTRATION = 'assets/images/ilus_failed.png';
const RED_GRADIENT = [colors.red, colors.redEnd];
const LOADING_SHEET_HEIGHT = 200;

/** The codes after which the agent has to sign in again. */
const SESSION_END_CODES = [68, 2, 8];

/**
 * How "COBA LAGI" ends a session: empty "token_sales", then sign-in replaces the screen ('replace') or
 * becomes the only screen ('clear'); a routine ends it in its own way instead.
 */
export type SessionEnd = 'replace' | 'clear' | ((nav: Navigator) => Promise<void>);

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
  showLoading(): void;
  closeLoading(): void;
  showError(message: string, code: number, opts?: ErrorSheetOptions): void;
  showValidation(title: string, explanation: string): Promise<void>;
}

export function ThreeBounce() {
  return (
    <div className="three-bounce" role="progressbar" aria-label={LOADING_TEXT}>
      <span />
      <span />
      <span />
    </div>
  );
}

export function LoadingSheetContent() {
  return (
    <div
      style={{
        height: LOADING_SHEET_HEIGHT - DRAG_HANDLE_HEIGHT,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 24,
        paddingBottom: 16,
        boxSizing: 'border-box',
      }}
    >
      <ThreeBounce />
      <p style={{ margin: 0, fontSize: 14, fontWeight: 700, color: '#04050A' }}>{LOADING_TEXT}</p>
    </div>
  );
}

function FailureBody({ title, text, onRetry }: { title: string; text?: string; onRetry: () => void }) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: '8px 24px 24px',
        textAlign: 'center',
      }}
    >
      <img src={`/${FAILED_ILLUSTRATION}`} alt="" style={{ height: 150, width: 'auto', marginBottom: 16 }} />
      <p
        style={{
          margin: 0,
          fontSize: 14,
          fontWeight: 700,
          color: '#04050A',
          letterSpacing: 0.75,
          overflowWrap: 'anywhere',
        }}
      >
        {title}
      </p>
      {text !== undefined && (
        <p
          style={{
            margin: '8px 0 0',
            fontSize: 12,
            fontWeight: 600,
            color: '#777777',
            overflowWrap: 'anywhere',
          }}
        >
          {text}
        </p>
      )}
      <div style={{ height: 32 }} />
      <CustomRaisedButton
        height={48}
        text={RETRY_TEXT}
        colors={RED_GRADIENT}
        textColor="#FFFFFF"
        onPressed={onRetry}
      />
    </div>
  );
}

function TitledFailureBody({ title, text, onRetry }: { title: string; text: string; onRetry: () => void }) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: '8px 24px 24px',
        textAlign: 'center',
      }}
    >
      <img
        src={`/${FAILED_ILLUSTRATION}`}
        alt=""
        width={180}
        height={180}
        style={{ objectFit: 'contain', marginBottom: 16 }}
      />
      <p style={{ margin: 0, fontSize: 16, fontWeight: 700, color: '#04050A', overflowWrap: 'anywhere' }}>
        {title}
      </p>
      <p
        style={{
          margin: '8px 0 0',
          fontSize: 14,
          fontWeight: 600,
          color: '#777777',
          overflowWrap: 'anywhere',
        }}
      >
        {text}
      </p>
      <div style={{ height: 32 }} />
      <CustomRaisedButton
        height={48}
        text={RETRY_TEXT}
        colors={RED_GRADIENT}
        textColor="#FFFFFF"
        onPressed={onRetry}
      />
    </div>
  );
}

export function ErrorSheetContent(props: { message: string; opts?: ErrorSheetOptions; onRetry: () => void }) {
  const { message, opts = {}, onRetry } = props;
  const text = opts.text ?? message;
  return (
    <div data-testid={opts.testId ?? 'error-sheet'}>
      {opts.title === undefined ? (
        <FailureBody title={text} onRetry={onRetry} />
      ) : (
        <TitledFailureBody title={opts.title} text={text} onRetry={onRetry} />
      )}
    </div>
  );
}

export function ValidationSheetContent(props: { title: string; explanation: string; onRetry: () => void }) {
  return (
    <div>
      <DragHandle />
      <FailureBody title={props.title} text={props.explanation} onRetry={props.onRetry} />
    </div>
  );
}

/**
 * The sheets every screen shows around its requests. Only an open loading sheet is ever closed by a
 * result: one the user has already dragged away leaves the screen beneath alone.
 */
export function createScreenFrame(nav: Navigator, sessionEnd: () => SessionEnd): ScreenFrame {
  let loading: MaterialSheetHandle | undefined;

  const endSession = async () => {
    const how = sessionEnd();
    if (typeof how === 'function') {
      await how(nav);
      return;
    }
    try {
      await prefs.setString('token_sales', '');
    } catch (e) {
      LogUtils.logPrint(`token_sales: ${String(e)}`);
    }
    if (how === 'replace') nav.replace('LoginPage');
    else nav.clearAndPush('LoginPage');
  };

  const frame: ScreenFrame = {
    showLoading() {
      if (loading) return;
      const sheet = showModalBottomSheet(nav, () => <LoadingSheetContent />);
      loading = sheet;
      void sheet.closed.then(() => {
        if (loading === sheet) loading = undefined;
      });
    },

    closeLoading() {
      const sheet = loading;
      loading = undefined;
      sheet?.close();
    },

    showError(message, code, opts) {
      frame.closeLoading();
      const sheet = showModalBottomSheet(nav, () => (
        <ErrorSheetContent
          message={message}
          opts={opts}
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
      ));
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
  };
  return frame;
}

export function useScreenFrame(opts: { sessionEnd: SessionEnd }): ScreenFrame {
  const nav = useNavigator();
  const sessionEnd = useRef(opts.sessionEnd);
  sessionEnd.current = opts.sessionEnd;
  return useMemo(() => createScreenFrame(nav, () => sessionEnd.current), [nav]);
}
