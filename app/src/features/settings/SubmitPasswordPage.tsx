/*
 * Creates the password bloc through useBloc and passes it to the layout, which draws the screen.
 */
import { useBloc } from '../../core/bloc/react';
import { SubmitPasswordBloc } from '../../services/password/submit-password.bloc';
import { SubmitPasswordLayout } from './SubmitPasswordLayout';

export default function SubmitPasswordPage() {
  const bloc = useBloc(() => new SubmitPasswordBloc());
  return <SubmitPasswordLayout bloc={bloc} />;
}
