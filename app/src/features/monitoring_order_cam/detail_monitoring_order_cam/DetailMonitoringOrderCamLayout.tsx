/*
 * Loads one camera order and draws it, with a reload on pull to refresh. Each load reads the
 * stored sales token, builds a request around it and adds that to the bloc; the bloc's states come
 * back through a listener, turn into reducer actions, and the render draws the order from the
 * reduced screen state. The menu tiles hand the reply held there to the sheets. Milestone cards
 * and history rows keep their own open flags, but the gap around a history belongs to the screen
 * state, so a toggled row reports upward and the height comes down as a prop.
 */
import { type CSSProperties, useCallback, useRef, useState } from 'react';
import { refreshGatewayToken } from '../../../core/api/access-token';
import { LogUtils } from '../../../core/api/log-utils';
import { useBlocListener } from '../../../core/bloc/react';
import { useBackHandler, useNavigator, useRouteGone } from '../../../core/navigation/navigator';
import { copyText } from '../../../core/platform/clipboard';
import { settings } from '../../../core/settings';
import { prefs } from '../../../core/storage/preferences';
import { partnerRequest } from '../../../services/camera_order/camera-envelopes';
import { cameraTimestamp } from '../../../services/camera_order/camera-timestamp';
import { colors } from '../../../theme';
import { AppBar, AppBarButton, AppBarIcon } from '../../../widgets/app-bar';
import { CustomMenuBTN } from '../../../widgets/custom-menu';
import { MySeparator } from '../../../widgets/decorations';
import { useFormState, useOnStart } from '../../../widgets/form-state';
import { isoDateAndTimeComplete } from '../../../widgets/formatters';
import { SvgIcon } from '../../../widgets/icon';
import { LOADING_TEXT } from '../../../widgets/loading-text';
import { PullToRefresh } from '../../../widgets/pull-to-refresh';
import { useSecureWindow } from '../../../widgets/secure-window';
import { showSnackBar } from '../../../widgets/toast';
import { MENU_IMAGES, MONITORING_ORDER_CAM_TEXTS as T } from '../monitoring-order-cam.texts';
import { EmptyView, showAlertApiFailed, shown } from '../monitoring-order-cam.views';
import { cardMethodPayment, detailAlamat, detailStatus } from './DetailMonitoringOrderCamSheets';
import type {
  DetailMonitoringOrderCamBloc,
  DetailMonitoringOrderCamState,
} from './detail-monitoring-order-cam.bloc';
import type { History, OrderTracking } from './detail-monitoring-order-cam.models';
import {
  cancelViewText,
  chipText,
  colorStatus,
  detailBoxColor,
  detailBoxText,
  detailReducer,
  flagStatusBoolDesc,
  INITIAL_DETAIL,
  mycolorStatus,
  orderOf,
  TEAL,
  trackingView,
} from './detail-monitoring-order-cam.state';

/**
 * Path data for SvgIcon. On a milestone card, check and dot show the state of the milestone, while
 * right and down show whether the card is closed or open.
 */
const ICONS = {
  copy: 'M16 1H4c-1.1 0-2 .9-2 2v14h2V3h12V1zm3 4H8c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h11c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2zm0 16H8V7h11v14z',
  person: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z',
  check: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z',
  dot: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20z',
  right: 'M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z',
  down: 'M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6z',
} as const;

/**
 * Marks only the row at index 0 of a history; the rows after it get OTHER_DOT. The choice goes by
 * position in the reply, not by date.
 */
const FIRST_DOT = '#09CCC0';
const OTHER_DOT = '#087E8A';

/** A colour at 20 %, for the tinted boxes. */
const tint = (hex: string) => `${hex}33`;

/** Keeps an opened or closed card in view inside the screen's list. */
function keepInView(el: HTMLElement | null) {
  // Waits for the next frame because the caller has only just asked React for the new open state,
  // and the card's height changes once that is drawn. With 'nearest' the list does not move when
  // the card is already fully in view. A null element is skipped, which covers a card that is not
  // mounted.
  requestAnimationFrame(() => el?.scrollIntoView({ block: 'nearest' }));
}

/**
 * Draws the rows in the order of the reply, without sorting, between two gaps of equal height. The
 * caller mounts it only for a history with at least one entry. Every open card receives the same
 * spacer, so a row toggled in one card can change the gaps in another.
 */
function HistoryTimeline(p: { history: History[]; spacer: number; onToggle: (open: boolean) => void }) {
  return (
    <div data-testid="delivery-history">
      <div style={{ height: p.spacer }} />
      {p.history.map((h, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: one reply's history, in its order
        <HistoryRow key={i} entry={h} first={i === 0} onToggle={p.onToggle} />
      ))}
      <div style={{ height: p.spacer }} />
    </div>
  );
}

/**
 * Each row holds its own flag, so several dates can be open at once. The flag is lost when the
 * milestone card closes, because that unmounts the timeline, and the rows start closed the next
 * time.
 */
function HistoryRow(p: { entry: History; first: boolean; onToggle: (open: boolean) => void }) {
  const [open, setOpen] = useState(false);
  return (
    <div data-testid="delivery-entry" style={{ display: 'flex', gap: 10 }}>
      <div
        style={{ position: 'relative', width: 30, flexShrink: 0, display: 'flex', justifyContent: 'center' }}
      >
        <div style={{ position: 'absolute', top: 0, bottom: 0, width: 2, background: '#E0E0E0' }} />
        <div
          style={{
            position: 'relative',
            marginTop: 8,
            width: 30,
            height: 30,
            borderRadius: 15,
            background: p.first ? FIRST_DOT : OTHER_DOT,
          }}
        />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <button
          type="button"
          aria-expanded={open}
          onClick={() => {
            // Both calls use the flag of the current render, so they agree: a closed row has open
            // false, stores true and reports true. Reading the flag again after the setter would
            // still give the old value within this handler.
            setOpen(!open);
            p.onToggle(!open);
          }}
          style={{ ...plainButton, padding: '8px 0' }}
        >
          <span style={{ display: 'block', fontWeight: 700, color: colors.textDark }}>
            {shown(p.entry.description)}
          </span>
          <span style={{ display: 'block', fontSize: 12, color: colors.textMuted }}>
            {shown(p.entry.message)}
          </span>
        </button>
        {open && (
          <p
            data-testid="delivery-datetime"
            style={{
              margin: 0,
              padding: 8,
              textAlign: 'right',
              fontSize: 12,
              background: '#F5F5F5',
              color: colors.textMuted,
            }}
          >
            {isoDateAndTimeComplete(p.entry.datetime)}
          </p>
        )}
      </div>
    </div>
  );
}

/**
 * Strips the browser's button look from the tappable headers, which stay real buttons so that
 * keyboard and aria-expanded work. Callers spread it first and then add their own padding or
 * layout, since later keys win.
 */
const plainButton: CSSProperties = {
  width: '100%',
  border: 'none',
  background: 'none',
  font: 'inherit',
  textAlign: 'left',
  cursor: 'pointer',
};

/**
 * One milestone with a tappable header and a body that exists only while the card is open. A tap
 * on the header or on the body runs the same toggle; the header sits outside the body, so one tap
 * cannot run it twice. Taps inside the timeline are stopped before they reach the body, otherwise
 * opening a history row would close the whole card.
 */
function MilestoneCard(p: { m: OrderTracking; spacer: number; onHistory: (open: boolean) => void }) {
  const { m } = p;
  const [open, setOpen] = useState(false);
  const ref = useRef<HTMLDivElement>(null);
  // Only the exact text 'active' gives the check icon in TEAL. Any other flag, or a missing one,
  // gives the dot in the colour that mycolorStatus picks, so 'process' is drawn as a dot.
  const active = m.trackingFlag === 'active';
  const toggle = () => {
    // Runs for closing as well as opening. A long card that collapses can leave the scroll
    // position past it, so the card is brought back into view in both directions.
    setOpen(!open);
    keepInView(ref.current);
  };
  // Undefined when the milestone has no delivery record. The body tests both this and the length,
  // so an empty history draws no timeline and no stray gaps.
  const history = m.deliveryTracking?.history;
  // Serves as the text colour and, through tint, as the background. tint appends two hex digits
  // for the alpha, 33 being 51 of 255 or 0.2, so the colour has to be a six-digit hex value; a
  // name or an rgb() value would become invalid CSS.
  const boxColor = detailBoxColor(m);
  return (
    <div
      ref={ref}
      data-testid="milestone"
      data-flag={m.trackingFlag}
      style={{
        margin: '0 16px 10px',
        borderRadius: 8,
        background: colors.white,
        boxShadow: '0 1px 4px rgba(0,0,0,0.12)',
      }}
    >
      <button
        type="button"
        aria-expanded={open}
        onClick={toggle}
        style={{ ...plainButton, display: 'flex', alignItems: 'center', gap: 10, padding: 12 }}
      >
        <span
          data-testid="milestone-icon"
          data-icon={active ? 'check' : 'dot'}
          data-color={active ? TEAL : mycolorStatus(m.trackingFlag)}
        >
          <SvgIcon
            d={active ? ICONS.check : ICONS.dot}
            size={20}
            color={active ? TEAL : mycolorStatus(m.trackingFlag)}
          />
        </span>
        <span data-testid="milestone-title" style={{ flex: 1, fontWeight: 700, color: colors.textDark }}>
          {shown(m.title)}
        </span>
        <SvgIcon d={open ? ICONS.down : ICONS.right} size={20} color={colors.textMuted} />
      </button>
      {open && (
        // a tap on the opened body closes the card again
        // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the header button is the keyboard's way
        <div data-testid="milestone-body" onClick={toggle} style={{ padding: '0 12px 12px' }}>
          <MySeparator height={1} color="#D9D9D9" />
          {flagStatusBoolDesc(m.icon) && (
            <p
              data-testid="milestone-detail"
              data-color={boxColor}
              style={{
                margin: '10px 0 0',
                padding: 10,
                borderRadius: 8,
                background: tint(boxColor),
                color: boxColor,
                fontWeight: 700,
                fontSize: 12,
              }}
            >
              {detailBoxText(m)}
            </p>
          )}
          <p
            data-testid="milestone-date"
            style={{ margin: '10px 0 0', fontSize: 12, color: colors.textMuted }}
          >
            {isoDateAndTimeComplete(m.trackingDate)}
          </p>
          {history && history.length > 0 && (
            // the timeline's own taps open its entries, not the card
            // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: only stops the tap
            <div onClick={(e) => e.stopPropagation()}>
              <HistoryTimeline history={history} spacer={p.spacer} onToggle={p.onHistory} />
            </div>
          )}
        </div>
      )}
    </div>
  );
}

/**
 * The bloc comes from the caller, which decides how long it lives. username and orderNumber
 * identify the order in the request, whereas trackId is only the title and the text that the copy
 * button puts on the clipboard.
 */
export interface DetailMonitoringOrderCamLayoutProps {
  bloc: DetailMonitoringOrderCamBloc;
  trackId: string;
  username: string;
  orderNumber: string;
}

/** One camera order: its customer, status, packages, address, payment and milestones, kept out of screenshots. */
export function DetailMonitoringOrderCamLayout({
  bloc,
  trackId,
  username,
  orderNumber,
}: DetailMonitoringOrderCamLayoutProps) {
  const nav = useNavigator();
  // Holds the last reply together with the loading flag, the status and cancel texts and the
  // history gap. Changes go through detailReducer, so a new kind of change needs an action there
  // rather than a second state here.
  const [screen, dispatch] = useFormState(detailReducer, INITIAL_DETAIL);
  // Called as a function at the moment a bloc state arrives, since the route may have closed
  // between the request and its answer.
  const gone = useRouteGone();

  // Builds and sends one load. It is rebuilt when the bloc, the user name or the order number
  // changes, and getFromSharedPreferences depends on it, so a later refresh asks for the order in
  // the current props.
  const onDetailMonitoringOrderCam = useCallback(
    (salesToken: string | null) => {
      // The timestamp is taken anew for each request. Without a stored token the guid is the
      // four-letter text 'null', not a JSON null, so the field is a string in both cases. An empty
      // token is kept as it is, because ?? replaces only null and undefined.
      const request = partnerRequest({
        timestamp: cameraTimestamp(),
        guid: salesToken ?? 'null',
        code: '18',
        data: { username, order_number: orderNumber },
      });
      bloc.add({ type: 'DetailMonitoringOrderCam', request });
    },
    [bloc, username, orderNumber],
  );

  // Used for the first load and for each pull to refresh. The token is read from storage every
  // time, so a refresh picks up whatever an earlier token refresh has stored by then.
  const getFromSharedPreferences = useCallback(async () => {
    const salesToken = await prefs.getString('token_sales');
    dispatch({ type: 'storedRead', salesToken });
    // Takes the token as an argument instead of reading it from the screen state: the dispatch
    // above does not change the state this closure sees, so the first load would otherwise go out
    // without it.
    onDetailMonitoringOrderCam(salesToken);
    // the fresh token serves the requests after this one; a reply without one keeps the stored token
    refreshGatewayToken({ keepWithoutToken: true });
  }, [onDetailMonitoringOrderCam]);

  useSecureWindow();
  useOnStart(() => void getFromSharedPreferences());

  // Turns bloc states into reducer actions. The initial state matches no branch and changes
  // nothing.
  useBlocListener(bloc, (s: DetailMonitoringOrderCamState) => {
    // Must stay first: a reply that lands after the user has left would otherwise update a closed
    // screen or raise an alert over the page that is now showing.
    if (gone()) return;
    if (s.type === 'DetailMonitoringOrderCamLoading') dispatch({ type: 'loading' });
    else if (s.type === 'DetailMonitoringOrderCamSuccess') {
      dispatch({ type: 'loaded', reply: s.model });
      // The optional chain matters because a success can come without an order; the log then ends
      // in undefined instead of the listener throwing.
      LogUtils.logPrint(`statusName : ${orderOf(s.model)?.orderStatus}`);
    } else if (s.type === 'DetailMonitoringOrderCamFailedApi') {
      // The message goes to the reducer as well as to the alert, so the screen state learns of the
      // failure independently of how the alert is dismissed.
      dispatch({ type: 'failed', message: s.message });
      showAlertApiFailed(nav, s.message);
    }
  });

  // Shared by the arrow in the app bar and the system back handler, so both ways leave in the same
  // manner.
  const willPopCallback = () => nav.pop();
  useBackHandler(willPopCallback);

  const copy = async () => {
    // The snack bar comes after the await, so it appears only once the copy has resolved. A
    // rejected copy is logged and swallowed; the button discards the promise, and nothing else
    // would catch the error.
    try {
      await copyText(trackId);
      showSnackBar(`${trackId}${T.copied}`);
    } catch (e) {
      LogUtils.logPrint(`copy: ${String(e)}`);
    }
  };

  // Worked out again on each render rather than stored. Before a reply, or with one that holds no
  // order, it is undefined, and the profile texts below fall to what shown gives for a missing
  // value.
  const order = orderOf(screen.reply);
  const profile = order?.profile;
  // Picks what stands under the tracking heading: the empty text, the cancel animation or the list
  // of milestones. The customer section above it is drawn in all three cases. While isLoading is
  // set, the spinner replaces the whole list, which unmounts the cards, so they come back closed
  // afterwards.
  const view = trackingView(screen);
  return (
    <main
      data-testid="detail-order-cam-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F5F5' }}
    >
      <AppBar
        title={<span style={{ userSelect: 'text' }}>{trackId}</span>}
        onBack={willPopCallback}
        style={{ height: 55 }}
        titleStyle={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}
        actions={
          <AppBarButton testId="detail-order-cam-copy" label={T.copy} onClick={() => void copy()}>
            <AppBarIcon d={ICONS.copy} />
          </AppBarButton>
        }
      />
      {screen.isLoading ? (
        <div
          data-testid="detail-order-cam-spinner"
          style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <div className="alert-spinner" role="progressbar" aria-label={LOADING_TEXT} />
        </div>
      ) : (
        <PullToRefresh
          onRefresh={() => void getFromSharedPreferences()}
          style={{ flex: 1, minHeight: 0 }}
          data-testid="detail-order-cam-list"
        >
          <section style={{ padding: 16, background: colors.white }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 12 }}>
              <SvgIcon d={ICONS.person} size={20} color={colors.textDark} />
              <h2 style={{ margin: 0, fontSize: 14, fontWeight: 700, color: colors.textDark }}>
                {T.customer}
              </h2>
            </div>
            <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
              <img
                src={settings.profilePictureUrl}
                alt=""
                width={52}
                height={52}
                style={{ borderRadius: 26, background: '#ECEFF1', flexShrink: 0, objectFit: 'cover' }}
              />
              <div style={{ minWidth: 0 }}>
                <p data-testid="profile-name" style={{ margin: 0, fontWeight: 700, color: colors.textDark }}>
                  {shown(profile?.fullName)}
                </p>
                <p
                  data-testid="profile-email"
                  style={{ margin: '2px 0 0', fontSize: 12, color: colors.textMuted }}
                >
                  {shown(profile?.email)}
                </p>
                <p
                  data-testid="profile-phone"
                  style={{ margin: '2px 0 0', fontSize: 12, color: colors.textMuted }}
                >
                  {shown(profile?.mobileNumber)}
                </p>
              </div>
            </div>
            <span
              data-testid="order-cam-status"
              data-color={colorStatus(screen.orderStatus)}
              style={{
                display: 'inline-block',
                marginTop: 12,
                padding: '4px 10px',
                minHeight: 14,
                borderRadius: 12,
                background: colorStatus(screen.orderStatus),
                color: colors.white,
                fontSize: 11,
                fontWeight: 700,
              }}
            >
              {chipText(screen.orderStatusName)}
            </span>
            <div style={{ height: 1, background: '#E0E0E0', margin: '16px 0' }} />
            <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
              <CustomMenuBTN
                image={MENU_IMAGES.paket}
                label={T.paket}
                onTap={() => void cardMethodPayment(nav, screen.reply)}
              />
              <CustomMenuBTN
                image={MENU_IMAGES.alamat}
                label={T.alamat}
                onTap={() => void detailAlamat(nav, screen.reply)}
              />
              <CustomMenuBTN
                image={MENU_IMAGES.status}
                label={T.status}
                onTap={() => void detailStatus(nav, screen.reply, screen.orderStatusName)}
              />
              <CustomMenuBTN image={MENU_IMAGES.bantuan} label={T.bantuan} onTap={() => {}} />
            </div>
            <div style={{ height: 1, background: '#E0E0E0', margin: '16px 0 0' }} />
          </section>
          <h2 style={{ margin: '16px', fontSize: 14, fontWeight: 700, color: colors.textDark }}>
            {T.tracking}
          </h2>
          {view === 'empty' && <EmptyView text={T.detailEmpty} testId="detail-order-cam-empty" />}
          {view === 'cancel' && (
            <EmptyView
              text={cancelViewText(screen.cancelText)}
              animation={T.cancelAnimation}
              height={150}
              testId="detail-order-cam-cancel"
            />
          )}
          {view === 'list' && (
            <div data-testid="milestones" style={{ paddingBottom: 16 }}>
              {order?.orderTracking?.map((m, i) => (
                <MilestoneCard
                  // biome-ignore lint/suspicious/noArrayIndexKey: one reply's milestones, in its order
                  key={i}
                  m={m}
                  spacer={screen.historySpacer}
                  onHistory={(open) => dispatch({ type: 'historyToggled', open })}
                />
              ))}
            </div>
          )}
        </PullToRefresh>
      )}
    </main>
  );
}
