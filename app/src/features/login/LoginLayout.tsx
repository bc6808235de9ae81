/*
 * Draws the sign-in form and drives the whole sign-in. LOGIN checks the fields and asks for a
 * one-time code, the code dialog then sends the SignIn event, its reply starts the loading of the
 * partner profile, and that success opens BerandaPage. Each step starts from the success state of
 * the one before. The typed values live in one form state, which the dialog also writes to. On
 * opening, the page asks for permissions and fills in the remembered values.
 */
import { type CSSProperties, useEffect, useRef } from 'react';
import { refreshGatewayToken } from '../../core/api/access-token';
import { LogUtils } from '../../core/api/log-utils';
import { useBackHandler, useNavigator } from '../../core/navigation/navigator';
import { prefs } from '../../core/storage/preferences';
import { secureStore } from '../../core/storage/secure-store';
import { askStartPermissions } from '../../services/permissions/start-permissions';
import { colors, FONT_STACK, RED_GRADIENT } from '../../theme';
import { CustomRaisedButton } from '../../widgets/buttons';
import { MyBehavior } from '../../widgets/decorations';
import { typedInto, useTextFields } from '../../widgets/form-state';
import { useFrameListener } from '../../widgets/frame-listener';
import { closeKeyboard, closeKeyboardOutsideFields } from '../../widgets/keyboard';
import { PasswordEye } from '../../widgets/password-eye';
import { deviceWidth } from '../../widgets/sizes';
import { FIELD_LABEL_STYLE, TextField } from '../../widgets/text-field';
import type { LoginBloc } from './login.bloc';
import { OtpDialog, showOtpDialog } from './OtpDialog';

/**
 * The last three entries are pairs of title and text. "as const" keeps them as fixed-length
 * tuples, which TypeScript needs to accept them spread into showValidation.
 */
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

/**
 * The code has no field on the page itself, but keeping it in the form lets it outlive the dialog:
 * a half-typed code is there again when the dialog is reopened.
 */
const LOGIN_FIELDS = ['email', 'password', 'otp'] as const;

export const DEVICE_ID = 'essr';
export const IMEI = 'tes';

const labelStyle: CSSProperties = { ...FIELD_LABEL_STYLE, margin: '0 0 8px' };

export function LoginLayout({ bloc }: { bloc: LoginBloc }) {
  const nav = useNavigator();
  // "form" is the state of this render, while "latest" is a ref for callbacks that run after later
  // changes, such as those of the open dialog.
  const [form, dispatch, latest] = useTextFields(LOGIN_FIELDS);
  const { email, password } = form.values;
  // Guards the start-up sequence against a second run of the effect, as React's strict mode does
  // in development; without it the permissions would be asked for twice.
  const opened = useRef(false);

  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void (async () => {
      await askStartPermissions();
      // A failed read of the password counts as no stored password, so the remembered email is
      // still filled in.
      const [rememberedEmail, rememberedPassword] = await Promise.all([
        prefs.getString('username_login'),
        secureStore.get('password_login').catch(() => null),
      ]);
      // What the agent typed meanwhile wins over the remembered values.
      dispatch({ type: 'storedRead', values: { email: rememberedEmail, password: rememberedPassword } });
      // Started last and not waited for, so it delays neither the permission questions nor the
      // filling of the fields.
      refreshGatewayToken();
    })();
  }, []);

  useBackHandler(() => nav.replace('OnboardPage'));

  // Failures are caught and logged here, so callers can leave the promise unawaited and a failed
  // write does not stop the sign-in. The email is written first; if that fails, the password is
  // not written either.
  const remember = async (typedEmail: string, typedPassword: string) => {
    try {
      await prefs.setString('username_login', typedEmail);
      await secureStore.set('password_login', typedPassword);
    } catch (e) {
      // Logs the name of the error alone, not its message or the values being stored.
      LogUtils.logPrint(`remember sign-in: ${e instanceof Error ? e.name : 'error'}`);
    }
  };

  // Uses "frame", which is declared further down. That works because this function runs from a
  // later bloc state, when the render that created it has finished.
  const openOtpDialog = () => {
    const handle = showOtpDialog(
      nav,
      <OtpDialog
        initialCode={latest.current.values.otp}
        onCodeChange={typedInto(dispatch, 'otp')}
        onSend={(code) => {
          // Stores the code before it is checked, so the form holds exactly what was sent from the
          // dialog.
          dispatch({ type: 'typed', field: 'otp', value: code });
          if (code === '') {
            // Returns without closing, so the dialog stays open and the agent can still type a
            // code.
            void frame.showValidation(...LOGIN_TEXTS.otpEmpty);
            return;
          }
          handle.close();
          // Read from the ref because the dialog element is built once, when it opens; values
          // captured by its closure would be those of that moment.
          const { email, password } = latest.current.values;
          bloc.add({
            type: 'SignIn',
            request: { email, password, devid: DEVICE_ID, imei: IMEI, otp: code },
          });
        }}
      />,
    );
  };

  const frame = useFrameListener(bloc, {
    sessionEnd: 'replace',
    onSuccess: {
      // The code has been sent. The email and password are remembered in the background, so the
      // dialog does not wait for storage.
      OtpSuccess: () => {
        void remember(email, password);
        openOtpDialog();
      },
      // The profile request needs the token and partner id of this reply. A missing one is passed
      // on as an empty text, and the bloc answers an empty token with a failure instead of a
      // request.
      SignInSuccess: (state) => {
        const data = state.model.data;
        bloc.add({
          type: 'UserPartnerLoad',
          salesToken: data?.token ?? '',
          request: { partner_id: data?.partner_id ?? '' },
        });
      },
      // Replaces the login page instead of pushing on top of it, so going back from BerandaPage
      // does not return here.
      UserPartnerSuccess: () => nav.replace('BerandaPage'),
    },
  });

  // Only asks for the code; the password is checked here but leaves the page later, with the
  // SignIn event.
  const onLogin = () => {
    closeKeyboard();
    if (email.length < 6) {
      void frame.showValidation(...LOGIN_TEXTS.emailEmpty);
      return;
    }
    // Reached only when the email has passed, so one note is shown at a time, the email's first.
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
      style={{ height: '100%', background: '#fff', fontFamily: FONT_STACK }}
      onPointerDown={closeKeyboardOutsideFields}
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
          onChange={typedInto(dispatch, 'email')}
          focusColor={colors.red}
        />
        <div style={{ height: 16 }} />
        <TextField
          id="login-password"
          label={LOGIN_TEXTS.passwordLabel}
          labelStyle={labelStyle}
          type={form.hidden ? 'password' : 'text'}
          autoComplete="current-password"
          placeholder={LOGIN_TEXTS.passwordHint}
          value={password}
          onChange={typedInto(dispatch, 'password')}
          focusColor={colors.red}
          end={
            <PasswordEye
              testId="toggle-password"
              hidden={form.hidden}
              crossed={!form.hidden}
              onToggle={() => dispatch({ type: 'visibilityToggled' })}
            />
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
            colors={RED_GRADIENT}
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
