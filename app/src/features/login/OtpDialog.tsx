/*
 * Asks for the one-time code in an overlay route above the login page. showOtpDialog pushes the
 * route and returns a handle to close it; the route wrapper reports its context back once mounted,
 * because the handle needs the route id. The dialog keeps the typed text itself and passes each
 * change and the final code to its caller, who decides whether to close.
 */
import { type ReactElement, useEffect, useState } from 'react';
import type { Navigator, RouteContext } from '../../core/navigation/navigator';
import { colors, FONT_STACK, textTheme } from '../../theme';
import type { AlertHandle } from '../../widgets/alerts';
import '../../widgets/alerts.css';
import { SvgIcon } from '../../widgets/icon';

export const OTP_TEXTS = {
  message: 'Silakan periksa email kemudian masukan otp dibawah ini.',
  hint: 'Masukan Otp',
  send: 'KIRIM OTP',
} as const;

const CONTACT_MAIL_ICON =
  'M21 8V7l-3 2-3-2v1l3 2 3-2Zm1-5H2C.9 3 0 3.9 0 5v14c0 1.1.9 2 2 2h20c1.1 0 1.99-.9 1.99-2L24 5c0-1.1-.9-2-2-2ZM8 6c1.66 0 3 1.34 3 3s-1.34 3-3 3-3-1.34-3-3 1.34-3 3-3Zm6 12H2v-1c0-2 4-3.1 6-3.1s6 1.1 6 3.1v1Zm8-6h-8V6h8v6Z';

/** The one-time-code dialog; only "KIRIM OTP" acts, a tap beside it does nothing. */
export function OtpDialog({
  initialCode,
  onCodeChange,
  onSend,
}: {
  /**
   * Read once, as the starting text; a later change of this prop does not alter the field.
   */
  initialCode: string;
  /**
   * Runs on each change, so the caller has the code even when the dialog is left without sending.
   */
  onCodeChange(code: string): void;
  /**
   * Receives the text as typed, possibly empty; the dialog neither checks it nor closes itself.
   */
  onSend(code: string): void;
}) {
  // Local state is needed because the dialog element is created once by the caller, so a value
  // passed as a prop would not follow the typing.
  const [code, setCode] = useState(initialCode);
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby="otp-dialog-message"
      data-testid="otp-dialog"
      style={{
        pointerEvents: 'auto',
        width: '100%',
        boxSizing: 'border-box',
        background: '#fff',
        borderRadius: 8,
        padding: '24px 20px',
        fontFamily: FONT_STACK,
      }}
    >
      <p id="otp-dialog-message" style={{ ...textTheme.bodyMedium, margin: '0 0 16px', textAlign: 'center' }}>
        {OTP_TEXTS.message}
      </p>
      <label
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          border: `1px solid ${colors.grey}`,
          borderRadius: 8,
          padding: '0 12px',
          height: 48,
        }}
      >
        <SvgIcon d={CONTACT_MAIL_ICON} size={22} color="#9E9E9E" />
        <input
          data-testid="otp-input"
          type="text"
          autoComplete="one-time-code"
          placeholder={OTP_TEXTS.hint}
          aria-label={OTP_TEXTS.hint}
          value={code}
          onChange={(e) => {
            // Both are updated from the same event: the first redraws the field, the second keeps
            // the caller's copy in step.
            setCode(e.target.value);
            onCodeChange(e.target.value);
          }}
          style={{ flex: 1, border: 'none', outline: 'none', font: 'inherit', fontSize: 14, minWidth: 0 }}
        />
      </label>
      <button
        type="button"
        onClick={() => onSend(code)}
        style={{
          marginTop: 24,
          width: '100%',
          height: 48,
          border: 'none',
          borderRadius: 24,
          background: colors.red,
          color: '#fff',
          font: 'inherit',
          fontSize: 14,
          fontWeight: 700,
          letterSpacing: 0.75,
          cursor: 'pointer',
        }}
      >
        {OTP_TEXTS.send}
      </button>
    </div>
  );
}

/**
 * Wraps the dialog with a barrier that has no click handler, which is why a tap beside it has no
 * effect.
 */
function OtpDialogRoute({
  ctx,
  onContext,
  children,
}: {
  ctx: RouteContext<void>;
  onContext(ctx: RouteContext<void>): void;
  children: ReactElement;
}) {
  // Hands over the context after mounting rather than during render, as onContext may remove the
  // route and so change the navigator's state.
  useEffect(() => onContext(ctx), [ctx, onContext]);
  return (
    <div className="alert-route" data-testid="alert-route">
      <div className="alert-barrier" aria-hidden="true" />
      <div className="alert-center">{children}</div>
    </div>
  );
}

/**
 * Shows the code dialog: a tap beside it is ignored, but unlike the alert dialogs the back key closes it,
 * so the agent can leave without a code and ask for a new one with "LOGIN".
 */
export function showOtpDialog(nav: Navigator, dialog: ReactElement): AlertHandle {
  // Unknown until the route has mounted, so close() cannot rely on it being set.
  let route: RouteContext<void> | undefined;
  // Remembers a close() that came before the context did. Without it that call would be lost and
  // the dialog would stay on screen.
  let closeWanted = false;
  const onContext = (ctx: RouteContext<void>) => {
    route = ctx;
    // Carries out the early close as soon as the id is known.
    if (closeWanted) nav.removeRoute(ctx.id);
  };
  void nav.pushRoute<void>({
    kind: 'overlay',
    render: (ctx) => (
      <OtpDialogRoute ctx={ctx} onContext={onContext}>
        {dialog}
      </OtpDialogRoute>
    ),
    onBack: (ctx) => ctx.pop(),
  });
  return {
    // Removes this route by its id instead of popping the top one. For example, close() after
    // mounting removes it at once; close() before mounting only sets the flag, and onContext does
    // the removal.
    close: () => {
      if (route) nav.removeRoute(route.id);
      else closeWanted = true;
    },
  };
}
