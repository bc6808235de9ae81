import { useBloc } from '../../core/bloc/react';
import { ForgotPasswordLayout } from './ForgotPasswordLayout';
import { ForgotPasswordBloc } from './forgot-password.bloc';

export default function ForgotPasswordPage() {
  const bloc = useBloc(() => new ForgotPasswordBloc());
  return <ForgotPasswordLayout bloc={bloc} />;
}
