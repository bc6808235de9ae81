import { useEffect } from 'react';
import { useNavigator } from '../../core/navigation/navigator';
import { prefs } from '../../core/storage/preferences';
import { AppBar } from '../../widgets/app-bar';
import { useFormState } from '../../widgets/form-state';
import { useFrameListener } from '../../widgets/frame-listener';
import { PullToRefresh } from '../../widgets/pull-to-refresh';
import type { Datum } from './load-order.models';
import type { MonitoringOrderBloc } from './monitoring-order.bloc';
import { INITIAL_MONITORING_ORDER, monitoringOrderReducer } from './monitoring-order.state';
import { MONITORING_ORDER_TEXTS as T } from './monitoring-order.texts';
import { OrderCard } from './OrderCard';

export function MonitoringOrderLayout({ bloc }: { bloc: MonitoringOrderBloc }) {
  const nav = useNavigator();
  const [form, dispatch, latest] = useFormState(monitoringOrderReducer, INITIAL_MONITORING_ORDER);

  useFrameListener(bloc, {
    sessionEnd: 'clear',
    sheetClose: 'backKey',
    onSuccess: { LoadOrderSuccess: (s) => dispatch({ type: 'ordersLoaded', model: s.model }) },
  });

  // A reload sends what was read here, at the start, even if the store has changed since.
  const onLoadOrder = () => {
    const session = latest.current.session;
    if (session) bloc.add({ type: 'LoadOrder', salesToken: session.salesToken, data: session.listData });
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the store is read once, when the screen opens
  useEffect(() => {
    void (async () => {
      const [partnerId, salesToken] = await Promise.all([
        prefs.getString('partner_id'),
        prefs.getString('token_sales'),
      ]);
      dispatch({ type: 'storedRead', salesToken, partnerId });
      onLoadOrder();
    })();
  }, []);

  const actions = {
    onUploadAgain: (o: Datum) =>
      void nav.push('UploadUlangPage', { status: o.status, statusName: o.status_name ?? '' }),
    onTracking: () => void nav.push('TrackingMilestonePage'),
  };

  return (
    <div
      className="page"
      data-testid="monitoring-order-page"
      style={{ display: 'flex', flexDirection: 'column' }}
    >
      <AppBar title={T.title} />
      <PullToRefresh onRefresh={onLoadOrder} style={{ flex: 1, minHeight: 0 }} data-testid="order-list">
        <div style={{ paddingTop: 12, paddingBottom: 12 }}>
          {form.orders?.data?.map((order, i) => (
            // the list is drawn anew from each reply; an order's place in it is its identity
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <OrderCard key={i} order={order} actions={actions} />
          ))}
        </div>
      </PullToRefresh>
    </div>
  );
}
