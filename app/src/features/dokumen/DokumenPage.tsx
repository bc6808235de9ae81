/*
 * Makes a DokumenBloc through useBloc and hands it to DokumenLayout, which draws the screen.
 */
import { useBloc } from '../../core/bloc/react';
import { DokumenLayout } from './DokumenLayout';
import { DokumenBloc } from './dokumen.bloc';

export default function DokumenPage() {
  const bloc = useBloc(() => new DokumenBloc());
  return <DokumenLayout bloc={bloc} />;
}
