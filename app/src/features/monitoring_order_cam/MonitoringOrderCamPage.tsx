/*
 * Creates the camera order list's bloc through useBloc and hands it to the layout, which does the
 * rest.
 */
import { useBloc } from '../../core/bloc/react';
import { MonitoringOrderCamLayout } from './MonitoringOrderCamLayout';
import { MonitoringOrderCamBloc } from './monitoring-order-cam.bloc';

export default function MonitoringOrderCamPage() {
  const bloc = useBloc(() => new MonitoringOrderCamBloc());
  return <MonitoringOrderCamLayout bloc={bloc} />;
}
