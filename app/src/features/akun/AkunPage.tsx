/*
 * Creates the account page's bloc, names two screens for preloading, and hands the bloc to the
 * layout that draws everything.
 */
import { useBloc } from '../../core/bloc/react';
import { usePreloadNext } from '../../core/navigation/navigator';
import { AkunLayout } from './AkunLayout';
import { AkunBloc } from './akun.bloc';

export default function AkunPage() {
  const bloc = useBloc(() => new AkunBloc());
  usePreloadNext(['SettingsForgotPasswordPage', 'NotificationScreen']);
  return <AkunLayout bloc={bloc} />;
}
