/*
 * Shows the password-change form for the settings and turns its fields into one SubmitPassword
 * event. The field values and the hidden flag live in a single form state, changed only by
 * dispatched actions. The partner id is read from the stored preferences after mounting and is
 * shown read-only, while the other three fields are typed. Sending only adds the event to the
 * bloc; the sheets hook, given the same bloc, takes the success text and the way on to the account
 * page.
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
import { PasswordEye } from '../../widgets/password-eye';

/**
 * "as const" keeps the literal names, so they can serve as the keys of form.values; typedInto
 * names the typed ones again below.
 */
const FIELDS = ['otp', 'password', 'repass', 'partnerId'] as const;

/** The settings copy: the code and the new password twice, sent with the agent's partner id as typed. */
export function SubmitPasswordLayout({ bloc }: { bloc: SubmitPasswordBloc }) {
  const nav = useNavigator();
  // The callback uses the navigator it is handed, which shadows the one above.
  useSubmitPasswordSheets(bloc, T.settingsSuccess, (nav) => void nav.push('AkunPage'));
  const [form, dispatch] = useTextFields(FIELDS);
  const { hidden } = form;
  const { otp, password, repass, partnerId } = form.values;

  // The empty dependency list makes this one read per mount.
  useEffect(() => {
    // The read is asynchronous and may finish after the screen has gone; the cleanup clears this
    // flag so that a late result is dropped. It is local to the effect, so a second mount gets its
    // own.
    let live = true;
    void prefs.getString('partner_id').then((v) => {
      if (live) dispatch({ type: 'storedRead', values: { partnerId: v } });
    });
    return () => {
      live = false;
    };
  }, []);

  // The form's partnerId becomes partner_id in the request; the other names stay. The password and
  // its repetition are both sent, even when they differ.
  const onSend = () => {
    closeKeyboard();
    // no check here: the back end decides on every field
    bloc.add({
      type: 'SubmitPassword',
      code: '0',
      data: { partner_id: partnerId, otp, password, repass },
    });
  };

  // one flag for both fields: either eye shows or hides both passwords
  const eye = (testId: string) => (
    <PasswordEye
      testId={testId}
      hidden={hidden}
      crossed={hidden}
      onToggle={() => dispatch({ type: 'visibilityToggled' })}
    />
  );

  // The partner id field at the end has no onChange, so the stored read is its only source.
  return (
    <PasswordScreen
      testId="settings-submit-password-page"
      title={T.title}
      picture={PICTURE}
      text={T.intro}
      onSend={onSend}
      helpText={T.help}
      helpLink={T.helpLink}
      onHelp={() => void nav.push('SettingsForgotPasswordPage')}
    >
      <label htmlFor="settings-password-otp" style={labelStyle}>
        {T.codeLabel}
      </label>
      <Field
        id="settings-password-otp"
        hint={T.codeHint}
        icon="lock"
        value={otp}
        onChange={typedInto(dispatch, 'otp')}
      />
      <label htmlFor="settings-password-new" style={labelStyle}>
        {T.passwordLabel}
      </label>
      <Field
        id="settings-password-new"
        kind="password"
        hidden={hidden}
        hint={T.passwordHint}
        value={password}
        onChange={typedInto(dispatch, 'password')}
        end={eye('toggle-new-password')}
      />
      <label htmlFor="settings-password-repeat" style={labelStyle}>
        {T.repeatLabel}
      </label>
      <Field
        id="settings-password-repeat"
        kind="password"
        hidden={hidden}
        hint={T.repeatHint}
        value={repass}
        onChange={typedInto(dispatch, 'repass')}
        end={eye('toggle-repeat-password')}
      />
      <div style={{ height: 16 }} />
      <Field
        id="settings-password-partner-id"
        hint={T.partnerIdHint}
        icon="verified"
        value={partnerId}
        readOnly
      />
    </PasswordScreen>
  );
}
