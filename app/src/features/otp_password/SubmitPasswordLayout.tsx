/*
 * Shows the form for the mailed code and the e-mail address, and sends both to the bloc. The
 * address is filled in from storage when the screen opens. Sending checks the code first and then
 * the address, and adds one event to the bloc only if both pass. The sheets hook is given the same
 * bloc, together with the success text and the step to the sign-in page.
 */
import { useEffect } from 'react';
import { useNavigator } from '../../core/navigation/navigator';
import { prefs } from '../../core/storage/preferences';
import type { SubmitPasswordBloc } from '../../services/password/submit-password.bloc';
import { PICTURE, SUBMIT_PASSWORD_TEXTS as T } from '../../services/password/submit-password-texts';
import { useSubmitPasswordSheets } from '../../services/password/use-submit-password-sheets';
import { typedInto, useTextFields } from '../../widgets/form-state';
import { closeKeyboard } from '../../widgets/keyboard';
import { Field, labelStyle, PasswordScreen } from '../../widgets/password/password-form';

/**
 * These names are the keys of form.values and the names passed to typedInto, so they must agree.
 */
const FIELDS = ['otp', 'email'] as const;

/** The sign-in copy: the code and the account's e-mail; the back end mails a new password. */
export function SubmitPasswordLayout({ bloc }: { bloc: SubmitPasswordBloc }) {
  const nav = useNavigator();
  const frame = useSubmitPasswordSheets(bloc, T.signInSuccess, (nav) => void nav.push('LoginPage'));
  const [form, dispatch] = useTextFields(FIELDS);
  const { otp, email } = form.values;

  useEffect(() => {
    // The stored address may arrive after the screen has closed; the cleanup clears this flag so
    // that no late dispatch follows.
    let live = true;
    void prefs.getString('email_otp').then((v) => {
      // what the agent has typed meanwhile stays
      if (live) dispatch({ type: 'storedRead', values: { email: v } });
    });
    return () => {
      live = false;
    };
  }, []);

  const onSend = () => {
    closeKeyboard();
    // The checks return one at a time, so an empty form shows only the message about the code.
    if (otp === '') {
      void frame.showValidation(...T.otpEmpty);
      return;
    }
    // Covers the empty field too. Only the length counts: 5 characters are stopped, 6 go through.
    if (email.length < 6) {
      void frame.showValidation(...T.emailEmpty);
      return;
    }
    bloc.add({ type: 'SubmitPassword', code: '1', data: { email, otp } });
  };

  return (
    <PasswordScreen
      testId="submit-password-page"
      title={T.title}
      picture={PICTURE}
      text={T.intro}
      onSend={onSend}
      helpText={T.help}
      helpLink={T.helpLink}
      onHelp={() => void nav.push('ForgotPasswordPage')}
    >
      <label htmlFor="submit-password-otp" style={labelStyle}>
        {T.codeLabel}
      </label>
      <Field
        id="submit-password-otp"
        hint={T.codeHint}
        icon="lock"
        value={otp}
        onChange={typedInto(dispatch, 'otp')}
      />
      <div style={{ height: 16 }} />
      <Field
        id="submit-password-email"
        hint={T.emailHint}
        icon="email"
        value={email}
        onChange={typedInto(dispatch, 'email')}
      />
    </PasswordScreen>
  );
}
