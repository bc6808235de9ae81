import type { ForgotPasswordBloc } from '../../services/password/forgot-password.bloc';
import { type ForgotPasswordCopy, ForgotPasswordForm } from '../../services/password/forgot-password-form';

/** The settings copy: a signed-in agent's password change; no check, the code in the error title. */
export const SETTINGS_COPY: ForgotPasswordCopy = {
  testId: 'settings-forgot-password-page',
  title: 'Ganti Password',
  checksEmail: false,
  storesEmail: false,
  successText:
    'Silakan cek email Anda dan masukan kode OTP yang sudah kami kirimkan serta buat kata sandi baru sesuai keinginan Anda...',
  next: 'SettingsSubmitPasswordPage',
  titledError: true,
};

export function ForgotPasswordLayout({ bloc }: { bloc: ForgotPasswordBloc }) {
  return <ForgotPasswordForm bloc={bloc} copy={SETTINGS_COPY} />;
}
