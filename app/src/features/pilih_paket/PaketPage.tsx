/*
 * Supplies the package layout with a bloc from useBloc, and names the registration page for
 * preloading.
 */
import { useBloc } from '../../core/bloc/react';
import { usePreloadNext } from '../../core/navigation/navigator';
import { PaketLayout } from './PaketLayout';
import { PaketBloc } from './paket.bloc';

export default function PaketPage() {
  const bloc = useBloc(() => new PaketBloc());
  usePreloadNext(['RegistrasiPelangganPage']);
  return <PaketLayout bloc={bloc} />;
}
