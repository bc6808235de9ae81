/*
 * Creates the appointment bloc through useBloc, names MappingAlamatPage as the next page to
 * preload, and hands the bloc to the layout.
 */
import { useBloc } from '../../core/bloc/react';
import { usePreloadNext } from '../../core/navigation/navigator';
import { ManajemenJanjiLayout } from './ManajemenJanjiLayout';
import { ManajemenJanjiBloc } from './manajemen-janji.bloc';

export default function ManajemenJanjiPage() {
  const bloc = useBloc(() => new ManajemenJanjiBloc());
  usePreloadNext(['MappingAlamatPage']);
  return <ManajemenJanjiLayout bloc={bloc} />;
}
