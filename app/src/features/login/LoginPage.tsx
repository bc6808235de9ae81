/*
 * Creates the login bloc and hands it to the layout that drives it.
 */
import { useBloc } from '../../core/bloc/react';
import { LoginLayout } from './LoginLayout';
import { LoginBloc } from './login.bloc';

export default function LoginPage() {
  const bloc = useBloc(() => new LoginBloc());
  return <LoginLayout bloc={bloc} />;
}
