/*
 * Creates the registration bloc, hands it to the layout, and asks early for the appointment page
 * that the layout opens after saving.
 */
import { useBloc } from '../../core/bloc/react';
import { usePreloadNext } from '../../core/navigation/navigator';
import { RegistrasiPelangganLayout } from './RegistrasiPelangganLayout';
import { RegistrasiPelangganBloc } from './registrasi-pelanggan.bloc';

export default function RegistrasiPelangganPage() {
  const bloc = useBloc(() => new RegistrasiPelangganBloc());
  usePreloadNext(['ManajemenJanjiPage']);
  return <RegistrasiPelangganLayout bloc={bloc} />;
}
