import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { refreshGatewayToken } from '../../core/api/access-token';
import { LogUtils } from '../../core/api/log-utils';
import { useBlocListener } from '../../core/bloc/react';
import { useBackHandler, useNavigator } from '../../core/navigation/navigator';
import { prefs } from '../../core/storage/preferences';
import { secureStore } from '../../core/storage/secure-store';
import { colors } from '../../theme';
import type { AlertHandle } from '../../widgets/alerts';
import { CustomRaisedButton } from '../../widgets/buttons';
import { MyBehavior } from '../../widgets/decorations';
import { useScreenFrame } from '../../widgets/screen-frame';
import { deviceWidth } from '../../widgets/sizes';
import { FIELD_LABEL_STYLE, TextField } from '../../widgets/text-field';
import { askStartPermissions } from '../splash/start-permissions';
import type { LoginBloc, LoginState } from './login.bloc';
import { OtpDialog, showOtpDialog } from './OtpDialog';
import { pageOnTop } from './page-on-top';

export const LOGIN_TEXTS = {
  emailLabel: 'Email',
  emailHint: 'Masukan email',
  passwordLabel: 'Kata Sandi',
  passwordHint: 'Masukan kata sandi',
  forgot: 'Lupa password?',
  login: 'LOGIN',
  version: 'Versi 2.4.1',
  emailEmpty: ['Email kosong', 'Silakan isi data email terlebih dahulu dengan benar.'],
  passwordEmpty: ['Kata sandi kosong', 'Silakan isi kata sandi terlebih dahulu dengan benar.'],
  otpEmpty: ['OTP kosong', 'Silakan isi data otp terlebih dahulu dengan benar.'],
} as const;

export const DEVICE_ID = 'essr';
export const IMEI = 'tes';

function EyeIcon({ crossed }: { crossed: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
      <path
        fill="#9E9E9E"
        d={
          crossed
            ? 'M12 7c2.76 0 5 2.24 5 5 0 .65-.13 1.26-.36 1.83l2.92 2.92A11.8 11.8 0 0 0 23 12c-1.73-4.39-6-7.5-11-7.5-1.4 0-2.74.25-3.98.7l2.16 2.16C10.74 7.13 11.35 7 12 7ZM2 4.27l2.28 2.28.46.46A11.8 11.8 0 0 0 1 12c1.73 4.39 6 7.5 11 7.5 1.55 0 3.03-.3 4.38-.84l.42.42L19.73 22 21 20.73 3.27 3 2 4.27ZM7.53 9.8l1.55 1.55A2.9 2.9 0 0 0 9 12a3 3 0 0 0 3 3c.22 0 .44-.03.65-.08l1.55 1.55c-.67.33-1.41.53-2.2.53a5 5 0 0 1-5-5c0-.79.2-1.53.53-2.2Zm4.31-.78 3.15 3.15.02-.16a3 3 0 0 0-3-3l-.17.01Z'
            : 'M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5ZM12 17a5 5 0 1 1 0-10 5 5 0 0 1 0 10Zm0-8a3 3 0 1 0 0 6 3 3 0 0 0 0-6Z'
        }
      />
    </svg>
  );
}

const labelStyle: CSSProperties = { ...FIELD_LABEL_STYLE, margin: '0 0 8px' };

function closeKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

export function LoginLayout({ bloc }: { bloc: LoginBloc }) {
  const nav = useNavigator();
  const frame = useScreenFrame({ sessionEnd: 'replace' });
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  // The latest field values, for the listener and the dialog, which outlive a render.
  const fields = useRef({ email: '', password: '', otp: '' });
  fields.current.email = email;
  fields.current.password = password;
  const dialog = useRef<AlertHandle | undefined>(undefined);
  const opened = useRef(false);

  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void (async () => {
      await askStartPermissions();
      const [rememberedEmail, rememberedPassword] = await Promise.all([
        prefs.getString('username_login'),
        secureStore.get('password_login').catch(() => null),
      ]);
      // What the agent typed meanwhile wins over the remembered values.
      setEmail((typed) => typed || (rememberedEmail ?? ''));
      setPassword((typed) => typed || (rememberedPassword ?? ''));
      refreshGatewayToken();
    })();
  }, []);

  useBackHandler(() => nav.replace('OnBoardingPage'));

  const remember = async (typedEmail: string, typedPassword: string) => {
    try {
      await prefs.setString('username_login', typedEmail);
      await secureStore.set('password_login', typedPassword);
    } catch (e) {
      LogUtils.logPrint(`remember sign-in: ${e instanceof Error ? e.name : 'error'}`);
    }
  };

  const openOtpDialog = () => {
    const handle = showOtpDialog(
      nav,
      <OtpDialog
        initialCode={fields.current.otp}
        onCodeChange={(code) => {
          fields.current.otp = code;
        }}
        onSend={(code) => {
          fields.current.otp = code;
          if (code === '') {
            void frame.showValidation(...LOGIN_TEXTS.otpEmpty);
            return;
          }
          handle.close();
          if (dialog.current === handle) dialog.current = undefined;
          bloc.add({
            type: 'SignIn',
            request: {
              email: fields.current.email,
              password: fields.current.password,
              devid: DEVICE_ID,
              imei: IMEI,
              otp: code,
            },
          });
        }}
      />,
    );
    dialog.current = handle;
  };

  useBlocListener(bloc, (state: LoginState) => {
    switch (state.type) {
      case 'OtpLoading':
      case 'SignInLoading':
      case 'UserPartnerLoading':
        frame.showLoading();
        break;
      case 'OtpFailedApi':
      case 'SignInFailedApi':
      case 'UserPartnerFailedApi':
        frame.showError(state.message, state.code);
        break;
      case 'OtpSuccess':
        frame.closeLoading();
        void remember(fields.current.email, fields.current.password);
        openOtpDialog();
        break;
      case 'SignInSuccess': {
        frame.closeLoading();
        const data = state.model.data;
        bloc.add({
          type: 'UserPartnerLoad',
          salesToken: data?.token ?? '',
          request: { partner_id: data?.partner_id ?? '' },
        });
        break;
      }
      case 'UserPartnerSuccess':
        frame.closeLoading();
        void pageOnTop(nav).then(() => nav.replace('BerandaPage'));
        break;
    }
  });

  const onLogin = () => {
    closeKeyboard();
    if (email.length < 6) {
      void frame.showValidation(...LOGIN_TEXTS.emailEmpty);
      return;
    }
    if (password.length < 2) {
      void frame.showValidation(...LOGIN_TEXTS.passwordEmpty);
      return;
    }
    bloc.add({ type: 'Otp', request: { email } });
  };

  return (
    <MyBehavior
      className="page"
      data-testid="login-page"
      style={{ height: '100%', background: '#fff', fontFamily: 'nunitosans, sans-serif' }}
      onPointerDown={(e) => {
        if (!(e.target instanceof HTMLInputElement)) closeKeyboard();
      }}
    >
      <div style={{ padding: '24px 24px 32px', display: 'flex', flexDirection: 'column' }}>
        <img
          src="/assets/images/sukses_ilus.png"
          alt=""
          style={{ width: deviceWidth() / 2, height: 200, objectFit: 'contain', alignSelf: 'center' }}
        />
        <div style={{ height: 24 }} />
        <TextField
          id="login-email"
          label={LOGIN_TEXTS.emailLabel}
          labelStyle={labelStyle}
          // A text field with the e-mail keyboard: an e-mail field would strip the blanks at its ends.
          type="text"
          inputMode="email"
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          autoComplete="username"
          placeholder={LOGIN_TEXTS.emailHint}
          value={email}
          onChange={setEmail}
          focusColor={colors.red}
        />
        <div style={{ height: 16 }} />
        <TextField
          id="login-password"
          label={LOGIN_TEXTS.passwordLabel}
          labelStyle={labelStyle}
          type={passwordHidden ? 'password' : 'text'}
          autoComplete="current-password"
          placeholder={LOGIN_TEXTS.passwordHint}
          value={password}
          onChange={setPassword}
          focusColor={colors.red}
          end={
            <button
              type="button"
              data-testid="toggle-password"
              aria-label={passwordHidden ? 'Tampilkan kata sandi' : 'Sembunyikan kata sandi'}
              onClick={() => setPasswordHidden((h) => !h)}
              style={{ border: 'none', background: 'none', padding: 4, cursor: 'pointer', display: 'flex' }}
            >
              <EyeIcon crossed={!passwordHidden} />
            </button>
          }
        />
        <div style={{ display: 'flex', justifyContent: 'flex-end', margin: '12px 0 24px' }}>
          <button
            type="button"
            onClick={() => void nav.push('ForgotPasswordPage')}
            style={{
              border: 'none',
              background: 'none',
              padding: 0,
              font: 'inherit',
              fontSize: 14,
              fontWeight: 700,
              color: colors.red,
              cursor: 'pointer',
            }}
          >
            {LOGIN_TEXTS.forgot}
          </button>
        </div>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <CustomRaisedButton
            height={48}
            text={LOGIN_TEXTS.login}
            colors={[colors.red, colors.redEnd]}
            textColor="#FFFFFF"
            onPressed={onLogin}
          />
        </div>
        <p style={{ margin: '24px 0 0', textAlign: 'center', fontSize: 14, color: colors.textMuted }}>
          {LOGIN_TEXTS.version}
        </p>
      </div>
    </MyBehavior>
  );
}
