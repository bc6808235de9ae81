import { useBloc } from '../../../core/bloc/react';
import { useRouteArgs } from '../../../core/navigation/navigator';
import { DetailMonitoringOrderCamLayout } from './DetailMonitoringOrderCamLayout';
import { DetailMonitoringOrderCamBloc } from './detail-monitoring-order-cam.bloc';

/** The order the list opened: its track id (the title), and the user name and order number asked for. */
export interface DetailMonitoringOrderCamArgs {
  trackId: string;
  username: string;
  orderNumber: string;
}

export default function DetailMonitoringOrderCamPage() {
  const args = useRouteArgs<'DetailMonitoringOrderCamPage'>();
  const bloc = useBloc(() => new DetailMonitoringOrderCamBloc());
  return <DetailMonitoringOrderCamLayout bloc={bloc} {...args} />;
}
