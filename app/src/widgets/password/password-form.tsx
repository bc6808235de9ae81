/*
 * Draws the password screens' common layout and fields and keeps no state of its own: values and
 * handlers come in as props and go on to the shared widgets. Field translates a few choices into
 * the settings of a TextField. PasswordScreen places the caller's fields, passed as children,
 * between the text and the send button. Presses in the scrolling part go to
 * closeKeyboardOutsideFields, which leaves the keyboard alone when an input was hit.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useNavigator } from '../../core/navigation/navigator';
import { colors, RED_GRADIENT, textTheme } from '../../theme';
import { SvgIcon } from '../../widgets/icon';
import { closeKeyboardOutsideFields } from '../../widgets/keyboard';
import { AppBar } from '../app-bar';
import { CustomRaisedButton } from '../buttons';
import { MyBehavior } from '../decorations';
import { FIELD_LABEL_STYLE, TextField } from '../text-field';

// The pieces both password screens, in both copies, are drawn from.

export const labelStyle: CSSProperties = { display: 'block', ...FIELD_LABEL_STYLE };

/**
 * Path data for SvgIcon, drawn in the one size and grey that Field gives it.
 */
const ICONS = {
  email:
    'M20 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2Zm0 4-8 5-8-5V6l8 5 8-5v2Z',
  lock: 'M18 8h-1V6A5 5 0 0 0 7 6v2H6a2 2 0 0 0-2 2v10c0 1.1.9 2 2 2h12a2 2 0 0 0 2-2V10a2 2 0 0 0-2-2Zm-6 9a2 2 0 1 1 0-4 2 2 0 0 1 0 4Zm3.1-9H8.9V6a3.1 3.1 0 0 1 6.2 0v2Z',
  verified:
    'M12 1 3 5v6c0 5.55 3.84 10.74 9 12 5.16-1.26 9-6.45 9-12V5l-9-4Zm-2 16-4-4 1.41-1.41L10 14.17l6.59-6.59L18 9l-8 8Z',
} as const;

/**
 * Taken from the keys above, so a new icon needs only its entry there, and a name without a path
 * does not compile.
 */
export type IconName = keyof typeof ICONS;

/**
 * The field is controlled: value is what it shows, so typing has an effect only if onChange leads
 * to a new value.
 */
export interface FieldProps {
  id: string;
  hint: string;
  value: string;
  onChange?: (v: string) => void;
  icon?: IconName;
  /** Where the keyboard is the e-mail one; a password field hides its text unless shown. */
  kind?: 'email' | 'password';
  /**
   * Counts only together with kind 'password'; left out, the password is readable.
   */
  hidden?: boolean;
  readOnly?: boolean;
  /**
   * Placed at the end of the box, for instance an eye button that flips hidden.
   */
  end?: ReactNode;
}

/**
 * The kind sets keyboard and autofill, while hidden changes only the input type. A hidden password
 * gives type 'password' with 'new-password' autofill; showing it switches the type to 'text' and
 * leaves the rest. Since kind defaults to 'email', a password field has to name its kind.
 */
export function Field({
  id,
  hint,
  value,
  onChange,
  icon,
  kind = 'email',
  hidden,
  readOnly,
  end,
}: FieldProps) {
  return (
    <TextField
      id={id}
      // an e-mail input would trim what is typed; the text is sent as it stands
      type={kind === 'password' && hidden ? 'password' : 'text'}
      inputMode={kind === 'email' ? 'email' : 'text'}
      autoComplete={kind === 'password' ? 'new-password' : 'off'}
      autoCapitalize="none"
      spellCheck={false}
      placeholder={hint}
      value={value}
      readOnly={readOnly}
      onChange={onChange}
      start={icon && <SvgIcon d={ICONS[icon]} size={22} color="#9E9E9E" style={{ flexShrink: 0 }} />}
      end={end}
      boxStyle={{ gap: 8 }}
    />
  );
}

/** The screen: an app bar whose close icon pops with false, a picture, the text, the fields, KIRIM, the help line. */
export function PasswordScreen(props: {
  testId: string;
  title: string;
  /**
   * Path without a leading slash, which is added below: 'assets/a.png' is loaded from
   * '/assets/a.png'.
   */
  picture: string;
  text: string;
  children: ReactNode;
  /**
   * Called on each press as it is; checking the values and leaving the screen afterwards are up to
   * the caller.
   */
  onSend: () => void;
  helpText: string;
  /**
   * The tappable words after helpText, separated from it by a space; a press runs onHelp.
   */
  helpLink: string;
  onHelp: () => void;
}) {
  const nav = useNavigator();
  return (
    <div
      className="page"
      data-testid={props.testId}
      style={{ background: '#fff', display: 'flex', flexDirection: 'column' }}
    >
      <AppBar title={props.title} backIcon="close" backLabel="Tutup" onBack={() => nav.pop(false)} />
      <MyBehavior style={{ flex: 1 }} onPointerDown={closeKeyboardOutsideFields}>
        <div style={{ padding: '16px 24px 32px', display: 'flex', flexDirection: 'column' }}>
          <img
            src={`/${props.picture}`}
            alt=""
            style={{ width: 180, height: 180, objectFit: 'contain', alignSelf: 'center' }}
          />
          <p style={{ ...textTheme.bodyMedium, margin: '16px 0 0', textAlign: 'center' }}>{props.text}</p>
          {props.children}
          <div style={{ height: 32 }} />
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <CustomRaisedButton
              height={48}
              text="KIRIM"
              colors={RED_GRADIENT}
              textColor="#FFFFFF"
              onPressed={props.onSend}
            />
          </div>
          <p style={{ ...textTheme.bodyMedium, margin: '24px 0 0', textAlign: 'center' }}>
            {props.helpText}{' '}
            <button
              type="button"
              onClick={props.onHelp}
              style={{
                border: 'none',
                background: 'none',
                padding: 0,
                font: 'inherit',
                fontWeight: 700,
                color: colors.red,
                cursor: 'pointer',
              }}
            >
              {props.helpLink}
            </button>
          </p>
        </div>
      </MyBehavior>
    </div>
  );
}
