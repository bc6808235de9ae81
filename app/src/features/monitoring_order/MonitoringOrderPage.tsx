/*
 * Obtains a bloc through useBloc, passes it to the order list's layout, and names two pages this
 * screen can lead to for preloading.
 */
import { useBloc } from '../../core/bloc/react';
import { usePreloadNext } from '../../core/navigation/navigator';
import { MonitoringOrderLayout } from './MonitoringOrderLayout';
import { MonitoringOrderBloc } from './monitoring-order.bloc';

export default function MonitoringOrderPage() {
  const bloc = useBloc(() => new MonitoringOrderBloc());
  usePreloadNext(['UploadUlangPage', 'TrackingMilestonePage']);
  return <MonitoringOrderLayout bloc={bloc} />;
}
