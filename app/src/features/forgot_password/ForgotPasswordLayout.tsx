import type { ForgotPasswordBloc } from '../../services/password/forgot-password.bloc';
import { type ForgotPasswordCopy, ForgotPasswordForm } from '../../services/password/forgot-password-form';

/** The sign-in copy: reached from "Lupa password?", leads to the sign-in copy of the new-password screen. */
export const SIGN_IN_COPY: ForgotPasswordCopy = {
  testId: 'forgot-password-page',
  title: 'Lupa Password',
  checksEmail: true,
  storesEmail: true,
  successText: 'Silakan cek email Anda dan masukan kode OTP yang sudah kami kirimkan...',
  next: 'SubmitPasswordPage',
  titledError: false,
};

export function ForgotPasswordLayout({ bloc }: { bloc: ForgotPasswordBloc }) {
  return <ForgotPasswordForm bloc={bloc} copy={SIGN_IN_COPY} />;
}
