/*
 * Creates the bloc of the sign-in variant of the forgotten-password screen and hands it to the
 * layout.
 */
import { useBloc } from '../../core/bloc/react';
import { ForgotPasswordBloc } from '../../services/password/forgot-password.bloc';
import { ForgotPasswordLayout } from './ForgotPasswordLayout';

export default function ForgotPasswordPage() {
  const bloc = useBloc(() => new ForgotPasswordBloc());
  return <ForgotPasswordLayout bloc={bloc} />;
}
