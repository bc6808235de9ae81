import { useEffect, useState } from 'react';
import { useNavigator } from '../../core/navigation/navigator';
import { prefs } from '../../core/storage/preferences';
import type { SubmitPasswordBloc } from '../../services/password/submit-password.bloc';
import { PICTURE, SUBMIT_PASSWORD_TEXTS as T } from '../../services/password/submit-password-texts';
import { useSubmitPasswordSheets } from '../../services/password/use-submit-password-sheets';
import { closeKeyboard, Field, Icon, labelStyle, PasswordScreen } from '../../widgets/password/password-form';

/** The settings copy: the code and the new password twice, sent with the agent's partner id as typed. */
export function SubmitPasswordLayout({ bloc }: { bloc: SubmitPasswordBloc }) {
  const nav = useNavigator();
  useSubmitPasswordSheets(bloc, T.settingsSuccess, (nav) => void nav.push('AkunPage'));
  const [hidden, setHidden] = useState(true);
  const [otp, setOtp] = useState('');
  const [password, setPassword] = useState('');
  const [repass, setRepass] = useState('');
  const [partnerId, setPartnerId] = useState('');

  useEffect(() => {
    let live = true;
    void prefs.getString('partner_id').then((v) => {
      if (live) setPartnerId(v ?? '');
    });
    return () => {
      live = false;
    };
  }, []);

  const onSend = () => {
    closeKeyboard();
    // no check here: the back end decides on every field
    bloc.add({
      type: 'SubmitPassword',
      code: '0',
      data: { partner_id: partnerId, otp, password, repass },
    });
  };

  const eye = (testId: string) => (
    <button
      type="button"
      data-testid={testId}
      aria-label={hidden ? 'Tampilkan kata sandi' : 'Sembunyikan kata sandi'}
      onClick={() => setHidden((h) => !h)}
      style={{ border: 'none', background: 'none', padding: 4, cursor: 'pointer', display: 'flex' }}
    >
      <Icon name={hidden ? 'eyeOff' : 'eye'} />
    </button>
  );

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
      <Field id="settings-password-otp" hint={T.codeHint} icon="lock" value={otp} onChange={setOtp} />
      <label htmlFor="settings-password-new" style={labelStyle}>
        {T.passwordLabel}
      </label>
      <Field
        id="settings-password-new"
        kind="password"
        hidden={hidden}
        hint={T.passwordHint}
        value={password}
        onChange={setPassword}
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
        onChange={setRepass}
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
