/*
 * Creates the order list screen's bloc through useBloc and hands that instance to the layout.
 */
import { useBloc } from '../../core/bloc/react';
import { MonitoringOrderLayout } from './MonitoringOrderLayout';
import { MonitoringOrderBloc } from './monitoring-order.bloc';

export default function MonitoringOrderPage() {
  const bloc = useBloc(() => new MonitoringOrderBloc());
  return <MonitoringOrderLayout bloc={bloc} />;
}
