/*
 * Creates the bloc for the page and hands it to the layout, which sends it the form.
 */
import { useBloc } from '../../core/bloc/react';
import { SubmitPasswordLayout } from './SubmitPasswordLayout';
import { SubmitPasswordBloc } from './submit-password.bloc';

export default function SubmitPasswordPage() {
  const bloc = useBloc(() => new SubmitPasswordBloc());
  return <SubmitPasswordLayout bloc={bloc} />;
}
