/*
 * Shows the partner's camera orders as a list of cards that open a detail page. Opening the screen
 * or pulling to refresh runs one chain: read the stored partner id and sales token, request a
 * camera token, write that token to storage, then request the orders. The bloc carries out the two
 * requests, and the listener here moves the chain on when the token arrives. Replies and failures
 * go through the reducer into the form state that the list is drawn from. The order of the steps
 * matters, since each uses what the one before it left behind.
 */
import type { CSSProperties } from 'react';
import { useCallback } from 'react';
import { useBlocListener } from '../../core/bloc/react';
import { useBackHandler, useNavigator, useRouteGone } from '../../core/navigation/navigator';
import { prefs } from '../../core/storage/preferences';
import { partnerRequest } from '../../services/camera_order/camera-envelopes';
import { tokenOf } from '../../services/camera_order/camera-replies';
import { cameraTimestamp } from '../../services/camera_order/camera-timestamp';
import {
  newCameraTokenRequest,
  setIntoDozezezevSharedPreferences,
} from '../../services/camera_order/camera-token';
import { colors } from '../../theme';
import { AppBar } from '../../widgets/app-bar';
import { useFormState, useOnStart } from '../../widgets/form-state';
import { isoDateAndTimeComplete } from '../../widgets/formatters';
import { SvgIcon } from '../../widgets/icon';
import { PullToRefresh } from '../../widgets/pull-to-refresh';
import '../../widgets/shimmer.css';
import type { MonitoringOrderCamBloc, MonitoringOrderCamState } from './monitoring-order-cam.bloc';
import type { Datum } from './monitoring-order-cam.models';
import { INITIAL_MONITORING_ORDER_CAM, monitoringOrderCamReducer } from './monitoring-order-cam.state';
import { MONITORING_ORDER_CAM_TEXTS as T } from './monitoring-order-cam.texts';
import { EmptyView, showAlertApiFailed, shown } from './monitoring-order-cam.views';

const ID_CARD_ICON =
  'M20 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zM8 7a2 2 0 1 1 0 4 2 2 0 0 1 0-4zm4 10H4v-1c0-1.33 2.67-2 4-2s4 .67 4 2v1zm8-3h-6v-2h6v2zm0-4h-6V8h6v2z';
const CHEVRON = 'M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z';
// Darkened from the design's #068E86 so that the pill's white text keeps 4.5:1.
const PILL_TEAL = '#06837C';
/**
 * The number of grey rows drawn while loading, whatever the number of orders that will arrive.
 */
const PLACEHOLDERS = 8;

/** The text sent for a stored value that is missing, as the back end has always received it. */
const orNull = (v: string | null) => v ?? 'null';

/**
 * Each row has two pairs of bars and a divider, roughly the outline of a list entry. The bars'
 * widths are percentages, so they scale with the screen, and their animation comes from the
 * imported shimmer.css.
 */
function Placeholders() {
  const bar = (width: string): CSSProperties => ({ width, height: 15, borderRadius: 4 });
  return (
    <div data-testid="order-cam-shimmer">
      {Array.from({ length: PLACEHOLDERS }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholders
        <div key={i} data-testid="order-cam-placeholder" style={{ padding: '12px 16px' }}>
          <div style={{ display: 'flex', justifyContent: 'space-between', marginBottom: 8 }}>
            <div className="shimmer" style={bar('33%')} />
            <div className="shimmer" style={bar('25%')} />
          </div>
          <div style={{ display: 'flex', justifyContent: 'space-between', marginBottom: 12 }}>
            <div className="shimmer" style={bar('50%')} />
            <div className="shimmer" style={bar('25%')} />
          </div>
          <div style={{ height: 1, background: '#CFCFCF' }} />
        </div>
      ))}
    </div>
  );
}

/**
 * Shared by the three rows under the track id; the e-mail and date rows spread it and add to it,
 * so a change here moves all three.
 */
const line: CSSProperties = { display: 'flex', alignItems: 'center', gap: 6, margin: '6px 0 0' };

/**
 * Draws one order and leaves the decision whether it can be opened to onTap. Missing values do not
 * hide a row: they show a fallback text, which is the literal "null" for the order type,
 * transaction type and source.
 */
function OrderCamCard({ order, onTap }: { order: Datum; onTap: () => void }) {
  // Without an e-mail the source is left out too and the fallback stands alone. With an e-mail but
  // no source, the line is the e-mail, the joiner and "null".
  const third =
    order.user_email === undefined ? T.missing : `${order.user_email}${T.joiner}${order.source ?? 'null'}`;
  return (
    // biome-ignore lint/a11y/useSemanticElements: a button would keep the track id from being selected
    <div
      role="button"
      tabIndex={0}
      data-testid="order-cam-card"
      onClick={onTap}
      onKeyDown={(e) => {
        // A div gets no click from the keyboard, whatever its role, so Enter and Space are handled
        // here.
        if (e.key === 'Enter' || e.key === ' ') onTap();
      }}
      style={{
        margin: '0 16px 12px',
        padding: 12,
        borderRadius: 8,
        background: colors.white,
        boxShadow: '0 1px 4px rgba(0,0,0,0.12)',
        cursor: 'pointer',
      }}
    >
      <p
        data-testid="order-cam-track-id"
        style={{ margin: 0, fontWeight: 700, color: colors.red, userSelect: 'text' }}
      >
        {shown(order.track_id)}
      </p>
      <div style={line}>
        <SvgIcon d={ID_CARD_ICON} size={16} color={colors.textMuted} />
        <span data-testid="order-cam-username" style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
          {shown(order.username)}
        </span>
        <span
          data-testid="order-cam-type"
          style={{
            height: 18,
            padding: '0 8px',
            borderRadius: 9,
            background: PILL_TEAL,
            color: colors.white,
            fontSize: 10,
            fontWeight: 700,
            display: 'inline-flex',
            alignItems: 'center',
            whiteSpace: 'nowrap',
          }}
        >
          {`${order.order_type ?? 'null'}${T.joiner}${order.transaction_type ?? 'null'}`}
        </span>
      </div>
      <p data-testid="order-cam-email" style={{ ...line, fontSize: 12, color: colors.textMuted }}>
        {third}
      </p>
      <div style={{ ...line, justifyContent: 'space-between' }}>
        <span data-testid="order-cam-created" style={{ fontSize: 12, color: colors.textMuted }}>
          {isoDateAndTimeComplete(order.create_dtm)}
        </span>
        <SvgIcon d={CHEVRON} size={20} color={colors.textMuted} />
      </div>
    </div>
  );
}

/** The partner's camera orders: the camera-API token first, at every opening and every refresh. */
export function MonitoringOrderCamLayout({ bloc }: { bloc: MonitoringOrderCamBloc }) {
  const nav = useNavigator();
  // screen is the state of this render, for drawing; latest is read by onTrackListAgent, which
  // runs after asynchronous steps and needs the values stored in the meantime.
  const [screen, dispatch, latest] = useFormState(monitoringOrderCamReducer, INITIAL_MONITORING_ORDER_CAM);
  const gone = useRouteGone();

  // The same request object goes to the reducer and to the bloc, so the form state records what
  // was actually sent. The bloc's success state continues the chain in the listener below.
  const onGenerateTokenBvn = useCallback(() => {
    const request = newCameraTokenRequest();
    dispatch({ type: 'tokenRequested', request });
    bloc.add({ type: 'GenerateTokenBvn', request });
  }, [bloc]);

  const getFromSharedPreferences = useCallback(async () => {
    // Both values are read together, and the chain goes on only when both reads have succeeded. A
    // missing value arrives as null and does not stop it.
    const [partnerId, salesToken] = await Promise.all([
      prefs.getString('partner_id'),
      prefs.getString('token_sales'),
    ]);
    // Has to come before the token request, because the order request later takes the partner id
    // and sales token from this state.
    dispatch({ type: 'storedRead', partnerId, salesToken });
    onGenerateTokenBvn();
  }, [onGenerateTokenBvn]);

  // Called only from the listener, after the camera token has been written. The ids come from the
  // form state, not from storage; a null partner id, for example, is sent as the text "null".
  const onTrackListAgent = () => {
    const request = partnerRequest({
      timestamp: cameraTimestamp(),
      guid: orNull(latest.current.salesToken),
      code: '18',
      data: { partner_id: orNull(latest.current.partnerId) },
    });
    dispatch({ type: 'orderLoadRequested', request });
    bloc.add({ type: 'MonitoringOrderCam', request });
  };

  // Runs the same function as the pull to refresh, so a refresh also rereads the stored values and
  // requests a new camera token.
  useOnStart(() => void getFromSharedPreferences());

  useBlocListener(bloc, (s: MonitoringOrderCamState) => {
    // A state that arrives after the screen has been left changes nothing and opens no alert over
    // another screen.
    if (gone()) return;
    switch (s.type) {
      // Both requests report loading through the same action, so the reducer does not learn from
      // it which of the two is running.
      case 'GenerateTokenBvnLoading':
      case 'MonitoringOrderCamLoading':
        dispatch({ type: 'loading' });
        break;
      case 'GenerateTokenBvnSuccess': {
        // Taken out of the reply once, then used for both the form state and the stored copy,
        // which therefore agree.
        const basicToken = tokenOf(s.model);
        dispatch({ type: 'tokenReceived', reply: s.model, basicToken });
        // the list is asked for once the token is written, so that it goes with the new one
        void setIntoDozezezevSharedPreferences(basicToken).then(() => {
          // Asked again because the screen may have been left while the token was being written;
          // the order request is then not sent.
          if (!gone()) onTrackListAgent();
        });
        break;
      }
      case 'MonitoringOrderCamSuccess':
        dispatch({ type: 'ordersReceived', model: s.model });
        break;
      case 'GenerateTokenBvnFailedApi':
      case 'MonitoringOrderCamFailedApi':
        // A failed token request ends the chain here: no orders are requested until the next
        // refresh or opening.
        dispatch({ type: 'failed', message: s.message });
        showAlertApiFailed(nav, s.message);
        break;
    }
  });

  // pops this screen once, whether by the arrow or the back key
  const willPopCallback = () => nav.pop();
  useBackHandler(willPopCallback);

  const onMoveDetailMonitoringOrderCamPage = (o: Datum) => {
    // the detail is asked for by user name and order number; without them there is nothing to show
    if (o.username === undefined || o.order_number === undefined) return;
    // The track id may be missing, unlike the two values checked above; the detail page then gets
    // the fallback text for it.
    void nav.push('DetailMonitoringOrderCamPage', {
      trackId: o.track_id ?? T.missing,
      username: o.username,
      orderNumber: o.order_number,
    });
  };

  // Any absent level of the reply makes this undefined, which the view treats like an empty list:
  // once loading is over, both show the empty text.
  const orders = screen.orders?.partnerResponse?.eaiBody?.data;
  return (
    <main
      data-testid="monitoring-order-cam-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F5F5' }}
    >
      <AppBar title={T.title} onBack={willPopCallback} />
      <PullToRefresh
        onRefresh={() => void getFromSharedPreferences()}
        style={{ flex: 1, minHeight: 0 }}
        data-testid="order-cam-list"
      >
        <div style={{ padding: '16px 0' }}>
          {screen.isLoading ? (
            <Placeholders />
          ) : !orders || orders.length === 0 ? (
            <EmptyView text={T.empty} testId="order-cam-empty" />
          ) : (
            orders.map((o, i) => (
              // the list is drawn anew from each reply, in its order
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              <OrderCamCard key={i} order={o} onTap={() => onMoveDetailMonitoringOrderCamPage(o)} />
            ))
          )}
        </div>
      </PullToRefresh>
    </main>
  );
}
