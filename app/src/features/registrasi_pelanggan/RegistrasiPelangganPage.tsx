/*
 * Creates the registration bloc through the hook and hands it to the layout, which does the rest.
 */
import { useBloc } from '../../core/bloc/react';
import { RegistrasiPelangganLayout } from './RegistrasiPelangganLayout';
import { RegistrasiPelangganBloc } from './registrasi-pelanggan.bloc';

export default function RegistrasiPelangganPage() {
  const bloc = useBloc(() => new RegistrasiPelangganBloc());
  return <RegistrasiPelangganLayout bloc={bloc} />;
}
