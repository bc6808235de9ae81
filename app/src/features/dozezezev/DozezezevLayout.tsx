import { useCallback, useRef } from 'react';
import { refreshGatewayToken } from '../../core/api/access-token';
import { useBlocListener } from '../../core/bloc/react';
import { useBackHandler, useNavigator, useRouteGone } from '../../core/navigation/navigator';
import { prefs } from '../../core/storage/preferences';
import { tokenOf } from '../../services/camera_order/camera-replies';
import {
  newCameraTokenRequest,
  setIntoDozezezevSharedPreferences,
} from '../../services/camera_order/camera-token';
import { colors } from '../../theme';
import {
  type AlertHandle,
  CustomAlertDialogError,
  CustomAlertDialogLoading,
  showAlertDisable,
  showAlertLoading,
} from '../../widgets/alerts';
import { AppBar, AppBarButton, AppBarIcon } from '../../widgets/app-bar';
import { useFormState, useLatest, useOnStart } from '../../widgets/form-state';
import { LinearPercentIndicator } from '../../widgets/linear-percent-indicator';
import { PullToRefresh } from '../../widgets/pull-to-refresh';
import { useSecureWindow } from '../../widgets/secure-window';
import type { DozezezevBloc, DozezezevState } from './dozezezev.bloc';
import { DOZEZEZEV_TEXTS } from './dozezezev.texts';
import { dozezezevReducer, INITIAL_SCREEN } from './dozezezev-screen';
import {
  headerPercent,
  type StepPosition,
  stepCounterText,
  stepPosition,
  stepView,
  withLayoutKey,
} from './dozezezev-steps';
import {
  IdentitasPelangganRegistrasiStep,
  IdentitasPelangganStep,
  type IdentitasStep,
  useIdentitasStep,
} from './steps/IdentitasPelangganStep';
import { PaketStep, usePaketStep } from './steps/PaketStep';
import { type PembayaranStep, PembayaranStepView, usePembayaranStep } from './steps/PembayaranStep';

const REFRESH_ICON =
  'M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z';

/** The events whose request covers the screen with the loading dialog. */
const WITH_DIALOG = new Set([
  'GenerateTokenBvn',
  'CheckCustomer',
  'RegisterCustomerCam',
  'GetPaymentGateway',
  'OrderBrevan',
  'GetProvinceNew',
]);
/** The failures this frame answers with its error dialog; the steps answer the others. */
const TO_ERROR_DIALOG = new Set([
  'GenerateTokenBvnFailedApi',
  'RegisterCustomerCamFailedApi',
  'GetPaymentGatewayFailedApi',
  'OrderBrevanFailedApi',
  'GetProvinceNewFailedApi',
]);

/**
 * Splits a state's type at its ending: "GenerateTokenBvnFailedApi" gives op "GenerateTokenBvn" and
 * kind "FailedApi". A type without one of the three endings gives null, and the listener then
 * ignores that state. New states must keep to this naming to be seen.
 */
function operationOf(type: string): { op: string; kind: 'Loading' | 'Success' | 'FailedApi' } | null {
  const m = /^(.*)(Loading|Success|FailedApi)$/.exec(type);
  return m ? { op: m[1], kind: m[2] as 'Loading' | 'Success' | 'FailedApi' } : null;
}

/** The step header: the bar at progress / 3000, the step's title and "Langkah n/3". */
function StepHeader({ position }: { position: StepPosition }) {
  const percent = headerPercent(position.progress);
  return (
    <div
      data-testid="dozezezev-header"
      data-percent={percent}
      style={{ padding: '16px 16px 8px', flexShrink: 0 }}
    >
      <LinearPercentIndicator percent={percent} center="" />
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          marginTop: 10,
          fontSize: 14,
          fontWeight: 700,
          color: colors.textDark,
        }}
      >
        <span data-testid="dozezezev-step-title">{position.title}</span>
        <span data-testid="dozezezev-step-counter">{stepCounterText(position.step)}</span>
      </div>
    </div>
  );
}

/** The current step's view, chosen by the layout key. */
function StepSwitch(p: {
  position: StepPosition;
  identitas: IdentitasStep;
  paket: PaketStep;
  pembayaran: PembayaranStep;
}) {
  const view = stepView(p.position.layoutKey);
  if (view === 'empty') return <div data-testid="dozezezev-step" data-view="empty" />;
  return (
    <div data-testid="dozezezev-step" data-view={view}>
      {view === 'check' && <IdentitasPelangganStep step={p.identitas} />}
      {view === 'registration' && <IdentitasPelangganRegistrasiStep step={p.identitas} />}
      {view === 'paket' && <PaketStep cart={p.paket} />}
      {view === 'pembayaran' && <PembayaranStepView step={p.pembayaran} />}
    </div>
  );
}

/** The camera-service order: one screen, three steps, the camera-API token fetched on opening. */
export function DozezezevLayout({ bloc }: { bloc: DozezezevBloc }) {
  const nav = useNavigator();
  const [screen, dispatch, latest] = useFormState(dozezezevReducer, INITIAL_SCREEN);
  const loading = useRef<AlertHandle | null>(null);

  const showLoading = () => {
    if (loading.current) return;
    loading.current = showAlertLoading(nav, <CustomAlertDialogLoading text={DOZEZEZEV_TEXTS.loading} />);
  };
  const closeLoading = () => {
    loading.current?.close();
    loading.current = null;
  };

  const onGenerateTokenBvn = useCallback(() => {
    const request = newCameraTokenRequest();
    dispatch({ type: 'tokenRequested', request });
    bloc.add({ type: 'GenerateTokenBvn', request });
  }, [bloc]);

  /** Both tokens anew, side by side: the camera token goes out with whatever gateway token is stored. */
  const renewTokens = useCallback(() => {
    refreshGatewayToken({ keepWithoutToken: true });
    onGenerateTokenBvn();
  }, [onGenerateTokenBvn]);

  const getFromSharedPreferences = useCallback(async () => {
    const [salesToken, partnerId] = await Promise.all([
      prefs.getString('token_sales'),
      prefs.getString('partner_id'),
    ]);
    dispatch({ type: 'storedRead', salesToken, partnerId });
    renewTokens();
  }, [renewTokens]);

  const showAlertApiFailed = () => {
    const message = latest.current.apiMessage || DOZEZEZEV_TEXTS.failedFallback;
    const dialog: AlertHandle = showAlertDisable(
      nav,
      <CustomAlertDialogError
        message={message}
        buttonText={DOZEZEZEV_TEXTS.retry}
        animation={DOZEZEZEV_TEXTS.errorAnimation}
        flag
        onPressed={() => {
          dialog.close();
          renewTokens();
        }}
      />,
    );
  };

  const failed = (message: string, code: string) => dispatch({ type: 'failed', message, code });
  const moveTo = (position: StepPosition) => dispatch({ type: 'moved', position });
  const paket = usePaketStep({
    bloc,
    failed: (message, code) => {
      failed(message, code);
      showAlertApiFailed();
    },
    toStep: (step) => moveTo(stepPosition(step)),
  });
  const pembayaran = usePembayaranStep({
    bloc,
    nav,
    session: () => ({
      salesToken: latest.current.salesToken,
      customerId: identitasLatest.current.customer.customerId,
      customerEmail: identitasLatest.current.customer.customerEmail,
    }),
    cart: () => paket.latest.current,
    back: () => moveTo(stepPosition(2)),
    feeChosen: (fee) => paket.dispatch({ type: 'PaymentFeeChosen', fee }),
  });
  const identitas = useIdentitasStep({
    bloc,
    nav,
    session: () => ({
      salesToken: latest.current.salesToken ?? undefined,
      partnerId: latest.current.partnerId ?? undefined,
    }),
    failed,
    showRegistration: (shown) =>
      moveTo(
        withLayoutKey(
          latest.current.position,
          shown ? 'identitas_pelanggan_registrasi' : 'identitas_pelanggan',
        ),
      ),
    customerSaved: () => {
      pembayaran.dispatch({
        type: 'AddressFrom',
        text: identitasLatest.current.customer.customerAddress ?? '',
      });
      moveTo(stepPosition(2));
      paket.load();
    },
  });

  const identitasLatest = useLatest(identitas.state);

  const leave = () => nav.replace('BerandaPage');
  useBackHandler(leave);

  useSecureWindow();
  useOnStart(() => void getFromSharedPreferences());

  const gone = useRouteGone();
  useBlocListener(bloc, (state: DozezezevState) => {
    // the page has been replaced: what its requests bring is no longer anyone's
    if (gone()) return;
    const at = operationOf(state.type);
    if (!at) return;
    if (WITH_DIALOG.has(at.op)) {
      if (at.kind === 'Loading') showLoading();
      else closeLoading();
    }
    if (state.type === 'GetProductLoading') dispatch({ type: 'productsLoading' });
    if (state.type === 'GenerateTokenBvnSuccess') {
      dispatch({ type: 'tokenReceived', reply: state.model });
      void setIntoDozezezevSharedPreferences(tokenOf(state.model)).then(() => {
        // the products are loaded again with the new token
        if (latest.current.position.step !== 2) return;
        paket.dispatch({ type: 'CartEmptied' });
        paket.load();
      });
    }
    identitas.react(state);
    paket.react(state);
    pembayaran.react(state);
    if (TO_ERROR_DIALOG.has(state.type) && 'message' in state) {
      dispatch({ type: 'failed', message: state.message, code: state.code });
      showAlertApiFailed();
    }
  });

  return (
    <main
      data-testid="dozezezev-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: colors.white }}
    >
      <AppBar
        title={DOZEZEZEV_TEXTS.appBarTitle}
        onBack={leave}
        style={{ height: 55 }}
        actions={
          // shown as the screen shows it; a tap does nothing
          <AppBarButton testId="dozezezev-refresh-icon" label="Refresh" onClick={() => {}}>
            <AppBarIcon d={REFRESH_ICON} />
          </AppBarButton>
        }
      />
      {/* the fixed step header: the step's content scrolls under it */}
      {stepView(screen.position.layoutKey) !== 'empty' && <StepHeader position={screen.position} />}
      <PullToRefresh
        onRefresh={getFromSharedPreferences}
        style={{ flex: 1, minHeight: 0 }}
        data-testid="dozezezev-scroll"
      >
        <StepSwitch position={screen.position} identitas={identitas} paket={paket} pembayaran={pembayaran} />
      </PullToRefresh>
    </main>
  );
}
