import { useBloc } from '../../core/bloc/react';
import { BerandaLayout } from './BerandaLayout';
import { BerandaBloc } from './beranda.bloc';

export default function BerandaPage() {
  const bloc = useBloc(() => new BerandaBloc());
  return <BerandaLayout bloc={bloc} />;
}
