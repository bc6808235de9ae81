import { useRef } from 'react';
import { type ArglessRoute, useNavigator } from '../../core/navigation/navigator';
import { prefs } from '../../core/storage/preferences';
import { typedInto, useTextFields } from '../../widgets/form-state';
import { titledErrorSheet, useFrameListener } from '../../widgets/frame-listener';
import { closeKeyboard } from '../../widgets/keyboard';
import { Field, labelStyle, PasswordScreen } from '../../widgets/password/password-form';
import { showPasswordSuccess } from '../../widgets/password/password-sheets';
import type { ForgotPasswordBloc } from './forgot-password.bloc';

/** What sets the two copies of the forgot-password screen apart. */
export interface ForgotPasswordCopy {
  testId: string;
  title: string;
  /** The sign-in copy refuses a text shorter than 6 characters. */
  checksEmail: boolean;
  /** The sign-in copy remembers the address for the new-password screen. */
  storesEmail: boolean;
  successText: string;
  next: ArglessRoute;
  /** The settings copy puts "Terjadi Kegagalan Sistem [code]" above the message. */
  titledError: boolean;
}

export const FORGOT_PASSWORD_TEXTS = {
  intro: 'Masukan email Anda, dan kami akan mengirimkan kode OTP untuk mengatur ulang kata sandi Anda.',
  label: 'Email',
  hint: 'Masukan email Anda',
  help: 'Sudah mendapatkan OTP?',
  helpLink: 'Masukan disini',
  emailEmpty: ['Email kosong', 'Silakan isi data email terlebih dahulu dengan benar.'],
  successTitle: 'Hore, selangkah lagi.',
} as const;

const EMAIL_FIELD = ['email'] as const;

export function ForgotPasswordForm({ bloc, copy }: { bloc: ForgotPasswordBloc; copy: ForgotPasswordCopy }) {
  const nav = useNavigator();
  const [form, dispatch] = useTextFields(EMAIL_FIELD);
  const { email } = form.values;
  // the text as sent, for the success step, which comes after later edits may have happened
  const request = useRef<{ email: string } | undefined>(undefined);

  const frame = useFrameListener(bloc, {
    sessionEnd: 'clear',
    errorSheet: copy.titledError ? titledErrorSheet : undefined,
    onSuccess: {
      OtpPasswordSuccess: () =>
        void (async () => {
          if (copy.storesEmail) await prefs.setString('email_otp', request.current?.email ?? '');
          showPasswordSuccess(nav, FORGOT_PASSWORD_TEXTS.successTitle, copy.successText, () => {
            void nav.push(copy.next);
          });
        })(),
    },
  });

  const onSend = () => {
    closeKeyboard();
    // counted as typed: blanks count, nothing is trimmed
    if (copy.checksEmail && email.length < 6) {
      void frame.showValidation(...FORGOT_PASSWORD_TEXTS.emailEmpty);
      return;
    }
    request.current = { email };
    bloc.add({ type: 'OtpPassword', request: { email } });
  };

  return (
    <PasswordScreen
      testId={copy.testId}
      title={copy.title}
      picture="assets/images/login_ilustration.png"
      text={FORGOT_PASSWORD_TEXTS.intro}
      onSend={onSend}
      helpText={FORGOT_PASSWORD_TEXTS.help}
      helpLink={FORGOT_PASSWORD_TEXTS.helpLink}
      onHelp={() => void nav.push(copy.next)}
    >
      <label htmlFor={`${copy.testId}-email`} style={labelStyle}>
        {FORGOT_PASSWORD_TEXTS.label}
      </label>
      <Field
        id={`${copy.testId}-email`}
        hint={FORGOT_PASSWORD_TEXTS.hint}
        icon="email"
        value={email}
        onChange={typedInto(dispatch, 'email')}
      />
    </PasswordScreen>
  );
}
