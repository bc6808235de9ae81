/*
 * Joins the appointment screen to its bloc, which useBloc builds from the factory given here.
 */
import { useBloc } from '../../core/bloc/react';
import { ManajemenJanjiLayout } from './ManajemenJanjiLayout';
import { ManajemenJanjiBloc } from './manajemen-janji.bloc';

export default function ManajemenJanjiPage() {
  const bloc = useBloc(() => new ManajemenJanjiBloc());
  return <ManajemenJanjiLayout bloc={bloc} />;
}
