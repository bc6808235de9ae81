/*
 * Creates the AkunBloc through useBloc and hands it to AkunLayout, which draws the page.
 */
import { useBloc } from '../../core/bloc/react';
import { AkunLayout } from './AkunLayout';
import { AkunBloc } from './akun.bloc';

export default function AkunPage() {
  const bloc = useBloc(() => new AkunBloc());
  return <AkunLayout bloc={bloc} />;
}
