/*
 * Builds a PaketBloc through useBloc and hands it to PaketLayout.
 */
import { useBloc } from '../../core/bloc/react';
import { PaketLayout } from './PaketLayout';
import { PaketBloc } from './paket.bloc';

export default function PaketPage() {
  const bloc = useBloc(() => new PaketBloc());
  return <PaketLayout bloc={bloc} />;
}
