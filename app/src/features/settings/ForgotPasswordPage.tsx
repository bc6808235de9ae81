/*
 * Creates the password bloc for the settings copy of the form and preloads the page that follows,
 * where the code is entered.
 */
import { useBloc } from '../../core/bloc/react';
import { usePreloadNext } from '../../core/navigation/navigator';
import { ForgotPasswordBloc } from '../../services/password/forgot-password.bloc';
import { ForgotPasswordLayout } from './ForgotPasswordLayout';

export default function ForgotPasswordPage() {
  const bloc = useBloc(() => new ForgotPasswordBloc());
  usePreloadNext(['SettingsSubmitPasswordPage']);
  return <ForgotPasswordLayout bloc={bloc} />;
}
