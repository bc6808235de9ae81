import { useBloc } from '../../core/bloc/react';
import { RegistrationSalesLayout } from './RegistrationSalesLayout';
import { RegistrationSalesBloc } from './registration-sales.bloc';

/** Opened from onboarding, before any sign-in; the close cross hands back false. */
export default function RegistrationSalesPage() {
  const bloc = useBloc(() => new RegistrationSalesBloc());
  return <RegistrationSalesLayout bloc={bloc} />;
}
