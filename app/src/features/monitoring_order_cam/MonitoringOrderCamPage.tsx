/*
 * Hands the camera-order list's layout the bloc it obtains through useBloc, and names the detail
 * page for preloading before an order is opened.
 */
import { useBloc } from '../../core/bloc/react';
import { usePreloadNext } from '../../core/navigation/navigator';
import { MonitoringOrderCamLayout } from './MonitoringOrderCamLayout';
import { MonitoringOrderCamBloc } from './monitoring-order-cam.bloc';

export default function MonitoringOrderCamPage() {
  const bloc = useBloc(() => new MonitoringOrderCamBloc());
  usePreloadNext(['DetailMonitoringOrderCamPage']);
  return <MonitoringOrderCamLayout bloc={bloc} />;
}
