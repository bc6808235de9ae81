import { useEffect } from 'react';
import { useNavigator } from '../../core/navigation/navigator';
import { copyText } from '../../core/platform/clipboard';
import { prefs } from '../../core/storage/preferences';
import { AppBar } from '../../widgets/app-bar';
import { useFormState } from '../../widgets/form-state';
import { useFrameListener } from '../../widgets/frame-listener';
import { PullToRefresh } from '../../widgets/pull-to-refresh';
import { showConfirmationSheet, showMessageSheet } from '../../widgets/sheet-contents';
import { showSnackBar } from '../../widgets/toast';
import type { Datum } from './load-order.models';
import type { MonitoringOrderBloc } from './monitoring-order.bloc';
import { INITIAL_MONITORING_ORDER, monitoringOrderReducer } from './monitoring-order.state';
import { NO_TRACKING_MARK, MONITORING_ORDER_TEXTS as T } from './monitoring-order.texts';
import { OrderCard, type OrderCardActions } from './OrderCard';

const SUCCESS_PICTURE = 'assets/images/sukses_ilus.png';

export function MonitoringOrderLayout({ bloc }: { bloc: MonitoringOrderBloc }) {
  const nav = useNavigator();
  const [form, dispatch, latest] = useFormState(monitoringOrderReducer, INITIAL_MONITORING_ORDER);

  // A reload sends what was read here, at the start, even if the store has changed since.
  const onLoadOrder = () => {
    const session = latest.current.session;
    if (session) bloc.add({ type: 'LoadOrder', salesToken: session.salesToken, data: session.listData });
  };
  const salesToken = () => latest.current.session?.salesToken;

  // "OKE SIAP" reloads the list, so the card shows the order's new status; a tap beside the sheet does not.
  const showDone = async (testId: string, title: string, text: string) => {
    const ok = await showMessageSheet(nav, { testId, picture: SUCCESS_PICTURE, title, text, button: T.ok });
    if (ok) onLoadOrder();
  };

  useFrameListener(bloc, {
    sessionEnd: 'clear',
    sheetClose: 'backKey',
    failureLook: 'text',
    onSuccess: {
      LoadOrderSuccess: (s) => dispatch({ type: 'ordersLoaded', model: s.model }),
      ResubmitSuccess: () => void showDone('resubmit-success-sheet', T.resubmitDone, T.resubmitDoneText),
      ResendLinkSuccess: () =>
        void showDone('resend-link-success-sheet', T.resendLinkDone, T.resendLinkDoneText),
    },
  });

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

  const actions: OrderCardActions = {
    onCopy: async (o: Datum) => {
      const trackId = o.track_id ?? '';
      await copyText(trackId);
      showSnackBar(`${trackId}${T.copied}`);
    },
    // the re-upload screen reads the order id from the store, so it is written before the screen opens
    onUploadAgain: async (o: Datum) => {
      await prefs.setString('order_id_ulang', o.order_id ?? '');
      void nav.push('UploadUlangPage', { status: o.status, statusName: o.status_name ?? '' });
    },
    onResendLink: (o: Datum) =>
      bloc.add({
        type: 'ResendLink',
        salesToken: salesToken(),
        data: { track_id: o.track_id ?? null, link_type: 'EMAIL', callback: 'Y' },
      }),
    onResubmit: async (o: Datum) => {
      if (!(await showConfirmationSheet(nav, 'resubmit-confirmation-sheet', T.resubmitQuestion))) return;
      bloc.add({ type: 'Resubmit', salesToken: salesToken(), data: { order_id: o.order_id ?? null } });
    },
    onTracking: async (o: Datum) => {
      if (o.track_id === undefined || o.track_id === null) return;
      await prefs.setString('track_id_milestone', o.track_id);
      if (!o.track_id.includes(NO_TRACKING_MARK)) void nav.push('TrackingMilestonePage');
    },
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
