import type { CSSProperties, ReactNode } from 'react';
import { useNavigator } from '../../core/navigation/navigator';
import { colors } from '../../theme';
import { AppBar } from '../app-bar';
import { CustomRaisedButton } from '../buttons';
import { MyBehavior } from '../decorations';
import { FIELD_LABEL_STYLE, TextField } from '../text-field';

// The pieces both password screens, in both copies, are drawn from.

export function closeKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

export const labelStyle: CSSProperties = { display: 'block', ...FIELD_LABEL_STYLE };

const ICONS = {
  email:
    'M20 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2Zm0 4-8 5-8-5V6l8 5 8-5v2Z',
  lock: 'M18 8h-1V6A5 5 0 0 0 7 6v2H6a2 2 0 0 0-2 2v10c0 1.1.9 2 2 2h12a2 2 0 0 0 2-2V10a2 2 0 0 0-2-2Zm-6 9a2 2 0 1 1 0-4 2 2 0 0 1 0 4Zm3.1-9H8.9V6a3.1 3.1 0 0 1 6.2 0v2Z',
  verified:
    'M12 1 3 5v6c0 5.55 3.84 10.74 9 12 5.16-1.26 9-6.45 9-12V5l-9-4Zm-2 16-4-4 1.41-1.41L10 14.17l6.59-6.59L18 9l-8 8Z',
  eye: 'M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5ZM12 17a5 5 0 1 1 0-10 5 5 0 0 1 0 10Zm0-8a3 3 0 1 0 0 6 3 3 0 0 0 0-6Z',
  eyeOff:
    'M12 7c2.76 0 5 2.24 5 5 0 .65-.13 1.26-.36 1.83l2.92 2.92A11.8 11.8 0 0 0 23 12c-1.73-4.39-6-7.5-11-7.5-1.4 0-2.74.25-3.98.7l2.16 2.16C10.74 7.13 11.35 7 12 7ZM2 4.27l2.28 2.28.46.46A11.8 11.8 0 0 0 1 12c1.73 4.39 6 7.5 11 7.5 1.55 0 3.03-.3 4.38-.84l.42.42L19.73 22 21 20.73 3.27 3 2 4.27ZM7.53 9.8l1.55 1.55A2.9 2.9 0 0 0 9 12a3 3 0 0 0 3 3c.22 0 .44-.03.65-.08l1.55 1.55c-.67.33-1.41.53-2.2.53a5 5 0 0 1-5-5c0-.79.2-1.53.53-2.2Z',
} as const;

export type IconName = keyof typeof ICONS;

export function Icon({ name, color = '#9E9E9E' }: { name: IconName; color?: string }) {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true" style={{ flexShrink: 0 }}>
      <path fill={color} d={ICONS[name]} />
    </svg>
  );
}

export interface FieldProps {
  id: string;
  hint: string;
  value: string;
  onChange?: (v: string) => void;
  icon?: IconName;
  /** Where the keyboard is the e-mail one; a password field hides its text unless shown. */
  kind?: 'email' | 'password';
  hidden?: boolean;
  readOnly?: boolean;
  end?: ReactNode;
}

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
      start={icon && <Icon name={icon} />}
      end={end}
      boxStyle={{ gap: 8 }}
    />
  );
}

/** The screen: an app bar whose close icon pops with false, a picture, the text, the fields, KIRIM, the help line. */
export function PasswordScreen(props: {
  testId: string;
  title: string;
  picture: string;
  text: string;
  children: ReactNode;
  onSend: () => void;
  helpText: string;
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
      <MyBehavior
        style={{ flex: 1 }}
        onPointerDown={(e) => {
          if (!(e.target instanceof HTMLInputElement)) closeKeyboard();
        }}
      >
        <div style={{ padding: '16px 24px 32px', display: 'flex', flexDirection: 'column' }}>
          <img
            src={`/${props.picture}`}
            alt=""
            style={{ width: 180, height: 180, objectFit: 'contain', alignSelf: 'center' }}
          />
          <p style={{ margin: '16px 0 0', fontSize: 14, color: colors.text, textAlign: 'center' }}>
            {props.text}
          </p>
          {props.children}
          <div style={{ height: 32 }} />
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <CustomRaisedButton
              height={48}
              text="KIRIM"
              colors={[colors.red, colors.redEnd]}
              textColor="#FFFFFF"
              onPressed={props.onSend}
            />
          </div>
          <p style={{ margin: '24px 0 0', textAlign: 'center', fontSize: 14, color: colors.text }}>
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
