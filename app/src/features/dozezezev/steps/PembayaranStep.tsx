/*
 * The hook holds the form state and turns taps into bloc events; the view draws that state and
 * calls back into the hook. Replies return through `react`, which feeds the area lists, opens the
 * province dialog or payment sheet, and settles an order. Areas are picked from the top down, as
 * each choice loads the list below it. The order tap checks terms, running requests and missing
 * fields before it sends anything. Prices come from a cart owned by the caller, so a chosen
 * payment's fee is handed out through `feeChosen` and comes back inside the cart.
 */
import { type CSSProperties, type ReactNode, useRef, useState } from 'react';
import type { Navigator } from '../../../core/navigation/navigator';
import { isOpenableUrl } from '../../../core/platform/url-launcher';
import { gatewayUrl, settings } from '../../../core/settings';
import type { GetDistrictModel } from '../../../services/address_lists/get-district.models';
import type { GetStreetModel } from '../../../services/address_lists/get-street.models';
import { colors, RED_GRADIENT } from '../../../theme';
import { kInitialPosition } from '../../../utils/google_place_picker/coordinates';
import { type PlacePickerHandle, pushPlacePicker } from '../../../utils/google_place_picker/PlacePicker';
import { CustomAlertDialog, showAlertDisable } from '../../../widgets/alerts';
import { SHEET_BARRIER } from '../../../widgets/bottom-sheet/show-cupertino-modal-bottom-sheet';
import { useCatalogueList } from '../../../widgets/catalogue-list';
import { useFormState } from '../../../widgets/form-state';
import { rupiah } from '../../../widgets/formatters';
import { SvgIcon } from '../../../widgets/icon';
import { closeKeyboard } from '../../../widgets/keyboard';
import { ListSlot } from '../../../widgets/list-slot';
import { showModalBottomSheet } from '../../../widgets/material-sheet';
import { SelectDialog } from '../../../widgets/select-dialog';
import { TapField } from '../../../widgets/tap-field';
import { FIELD_LABEL_STYLE, TextField } from '../../../widgets/text-field';
import { showToast } from '../../../widgets/toast';
import type { DozezezevBloc, DozezezevState } from '../dozezezev.bloc';
import type { GetCityNewModel } from '../get-city-new.models';
import type { GetPaymentGatewayModel } from '../get-payment-gateway.models';
import { openStepSheet, ValidationSheet } from './IdentitasPelangganStep';
import { type CartState, subTotalCalculation } from './paket.cart';
import {
  type AreaItem,
  areaItems,
  cityListRequest,
  firstMissing,
  INITIAL_PEMBAYARAN,
  orderRequest,
  type PembayaranAction,
  type PembayaranState,
  pembayaranReducer,
  provinceListRequest,
  type TextKey,
} from './pembayaran.logic';
import { type PaymentGroup, paymentGroups, paymentOf } from './pembayaran.payment';
import { PEMBAYARAN_TEXTS as T } from './pembayaran.texts';
import { ActionAndBack } from './StepButtons';

// Step 3: the installation area and address, the payment method, the price detail, the terms and the order.

export const TERMS_PATH = '/gateway/corvena-myQuorvix-be/1.0/termsConditionDozezezev';
const CARD_ICON =
  'M20 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zM8 7a2 2 0 1 1 0 4 2 2 0 0 1 0-4zm4 10H4v-1c0-1.33 2.67-2 4-2s4 .67 4 2v1zm8-2h-6v-2h6v2zm0-4h-6V9h6v2z';
const DROP_DOWN = 'M7 10l5 5 5-5z';
const PIN_ICON =
  'M12 2a7 7 0 0 0-7 7c0 5.25 7 13 7 13s7-7.75 7-13a7 7 0 0 0-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z';
/**
 * In the payment sheet the right chevron marks a closed panel and the down chevron an open one;
 * the payment field also ends in the down one.
 */
const CHEVRON_RIGHT = 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z';
const CHEVRON_DOWN = 'M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z';
/**
 * Two equal stops, so the button's gradient prop can also take a flat colour while ordering is not
 * possible.
 */
const GREY = ['#CFCFCF', '#CFCFCF'] as const;
const ORANGE = '#E86800';
/**
 * The path has no leading slash; `ChannelPicture` adds it when it builds the image source.
 */
const LOGO = 'assets/images/logo_new_plenora_tranparent.png';
/** "Coba Lagi" of an area row: 40 high, 90 free on either side. */
const RETRY_BOX = { height: 40, inset: 90 };

/**
 * Read at the moment of ordering. `customerId` may be undefined, and it is passed to
 * `firstMissing` together with the form before a request is built.
 */
export interface PembayaranSession {
  salesToken: string | null;
  customerId: string | undefined;
  customerEmail: string | undefined;
}

/**
 * `session` and `cart` are functions, not values, so the hook reads them when it needs them: the
 * cart on every render and again on the order tap, the session on the order tap.
 */
export interface PembayaranStepOptions {
  bloc: DozezezevBloc;
  nav: Navigator;
  session: () => PembayaranSession;
  cart: () => CartState;
  /** "KEMBALI": the devices step as it was. */
  back: () => void;
  /** The chosen channel's fee, which the cart's sub total holds from then on. */
  feeChosen: (fee: number) => void;
}

/**
 * What the hook gives to the view and to the owner of the bloc subscription. The view uses the
 * fields and tap handlers; `react` is for whoever listens to the bloc.
 */
export interface PembayaranStep {
  state: PembayaranState;
  dispatch: (a: PembayaranAction) => void;
  /**
   * Turns true when an order is sent and false again on `OrderBrevanFailedApi`. A success leaves
   * it true, so the button stays grey behind the success dialog.
   */
  sending: boolean;
  cart: CartState;
  city: ReturnType<typeof useAreaList<GetCityNewModel>>;
  district: ReturnType<typeof useAreaList<GetDistrictModel>>;
  street: ReturnType<typeof useAreaList<GetStreetModel>>;
  /**
   * Must be given the bloc's states as they arrive. Without it no list fills, no dialog or sheet
   * opens, and a failed order never frees the button.
   */
  react: (s: DozezezevState) => void;
  pickProvince: () => void;
  pickCity: () => void;
  pickDistrict: () => void;
  pickStreet: () => void;
  pickPlace: () => void;
  openPayment: () => void;
  openTerms: () => void;
  order: () => void;
  back: () => void;
}

/**
 * Shared set-up for the city, district and street lists, which differ in model, texts and request.
 * `op` names the bloc operation a list belongs to, and `entries` turns its reply into rows, or
 * undefined when the reply holds none to read.
 */
function useAreaList<M>(p: {
  op: 'GetCityNew' | 'DistrictList' | 'StreetList';
  entries: (m: M) => AreaItem[] | undefined;
  title: string;
  empty: string;
  request: (r: Record<string, unknown>) => void;
}) {
  return useCatalogueList<M, AreaItem, Record<string, unknown>, string>({
    op: p.op,
    entries: p.entries,
    text: (i) => i.name,
    title: p.title,
    empty: p.empty,
    request: p.request,
    // every area list opens with nothing marked
    unmarked: true,
  });
}

/**
 * Handlers keyed by state type. The undefined in the value type makes callers allow for states
 * that have no handler here.
 */
type Reactions = Record<string, ((s: unknown) => void) | undefined>;

/**
 * `state` is for drawing, while `latest` is a ref to the newest form state. Handlers that may run
 * after a dispatch but before the next render read `latest`, since their own closure could still
 * hold the older form.
 */
export function usePembayaranStep(o: PembayaranStepOptions): PembayaranStep {
  const [state, dispatch, latest] = useFormState(pembayaranReducer, INITIAL_PEMBAYARAN);
  const [sending, setSendingState] = useState(false);
  // read by taps that come before the next render
  const inFlight = useRef(false);
  // Sets the ref and the state together. The ref blocks a second tap at once; the state redraws
  // the button. Setting just one would let the look and the guard drift apart.
  const setSending = (v: boolean) => {
    inFlight.current = v;
    setSendingState(v);
  };
  // Set once the order has succeeded and not cleared in this hook. It is a ref because nothing
  // drawn depends on it; `order` simply returns while it is true.
  const done = useRef(false);
  const city = useAreaList<GetCityNewModel>({
    op: 'GetCityNew',
    entries: areaItems.city,
    title: T.pickCity,
    empty: T.emptyCity,
    request: (request) => o.bloc.add({ type: 'GetCityNew', request }),
  });
  const district = useAreaList<GetDistrictModel>({
    op: 'DistrictList',
    entries: areaItems.district,
    title: T.pickDistrict,
    empty: T.emptyDistrict,
    // The shared helper types requests as a plain record, so the cast tells the compiler which key
    // is there. It checks nothing at run time; `pickCity` is the caller that supplies
    // `legacyCodeCity`.
    request: (request) =>
      o.bloc.add({ type: 'DistrictList', request: request as { legacyCodeCity: string } }),
  });
  const street = useAreaList<GetStreetModel>({
    op: 'StreetList',
    entries: areaItems.street,
    title: T.pickStreet,
    empty: T.emptyStreet,
    // The cast names one key, but the object passes through unchanged, so the `legacyCodeDistrict`
    // added in `pickDistrict` still reaches the bloc.
    request: (request) => o.bloc.add({ type: 'StreetList', request: request as { legacyCodeCity: string } }),
  });

  const choose = (action: PembayaranAction) => dispatch(action);

  const openProvinces = (items: AreaItem[] | undefined) => {
    // Undefined means the reply gave no list, and a toast says so. An empty array is a different
    // case and still opens the dialog, with no rows.
    if (items === undefined) {
      showToast(T.emptyProvince);
      return;
    }
    void SelectDialog.showModal(
      o.nav,
      items,
      T.pickProvince,
      (item) => {
        // The choice is stored first, then the cities are requested with the id of the province
        // just tapped. The id comes from `item`, so the request does not wait for a render.
        choose({ type: 'ProvinceChosen', item });
        city.load(cityListRequest(item.id));
      },
      { itemText: (i) => i.name },
    );
  };

  const openPaymentSheet = (model: GetPaymentGatewayModel) => {
    // The groups are worked out once, before the sheet opens, so the panel indexes used inside the
    // sheet keep pointing at the same groups while it is up.
    const groups = paymentGroups(model);
    const sheet = showModalBottomSheet(
      o.nav,
      () => (
        <PaymentSheet
          groups={groups}
          onChoose={(group, channel) => {
            // `sheet` is already assigned here, because this runs on a later tap and not while the
            // sheet is being built. The payment then goes to two places: the form keeps it for the
            // label and the order, and the cart takes its fee, from which the price detail is
            // drawn.
            sheet.close();
            const payment = paymentOf(group, channel);
            dispatch({ type: 'PaymentChosen', payment });
            o.feeChosen(payment.paymentFee);
          }}
        />
      ),
      { barrierColor: SHEET_BARRIER },
    );
  };

  /** The order is done: whatever closes the dialog, the finished screen follows, once. */
  const leadOn = () => {
    void o.nav.replace('NotificationOrderScreen');
  };

  const showSuccess = (info: string | undefined) => {
    // The reply's `info` becomes the title, with the fallback text when it is null or undefined.
    // The button closes the dialog before it moves on, so the screen change does not start with
    // the dialog still open.
    const dialog = showAlertDisable(
      o.nav,
      <CustomAlertDialog
        title={info ?? T.successFallback}
        subtitle=""
        image={T.successPicture}
        buttonText={T.ok}
        onPressed={() => {
          dialog.close();
          leadOn();
        }}
      />,
    );
  };

  // The three lists' handlers are merged into one lookup by state type. The cast widens their
  // argument to unknown so that `react` can pass any state through it.
  const reactions = { ...city.reactions, ...district.reactions, ...street.reactions } as Reactions;

  return {
    state,
    dispatch,
    sending,
    cart: o.cart(),
    city,
    district,
    street,
    react: (s) => {
      // The area lists get the state first; types without a handler are skipped by the optional
      // call. The chain below then handles the replies that belong to no area list.
      reactions[s.type]?.(s);
      if (s.type === 'GetProvinceNewSuccess') openProvinces(areaItems.province(s.model));
      else if (s.type === 'GetPaymentGatewaySuccess') openPaymentSheet(s.model);
      else if (s.type === 'OrderBrevanSuccess') {
        // Marked before the dialog shows, so a further tap on the order button cannot send the
        // same order again.
        done.current = true;
        showSuccess(s.model.partnerResponse?.eaiBody?.info);
      } else if (s.type === 'OrderBrevanFailedApi') setSending(false);
    },
    // Provinces have no list of their own on the form: each tap asks again, and the dialog opens
    // when `react` receives `GetProvinceNewSuccess`.
    pickProvince: () => o.bloc.add({ type: 'GetProvinceNew', request: provinceListRequest() }),
    pickCity: () =>
      city.pick((item) => {
        // Stores the city and loads its districts. The request's city code is taken from the row's
        // `extra` field, not from its id.
        choose({ type: 'CityChosen', item });
        district.load({ legacyCodeCity: item.extra });
      }),
    pickDistrict: () =>
      district.pick((item) => {
        choose({ type: 'DistrictChosen', item });
        // The city id is read from `latest`, as this callback may be older than the current form.
        // If none is held, the text 'null' is sent in its place, while the district id comes
        // straight from the tapped row.
        street.load({ legacyCodeCity: latest.current.cityId ?? 'null', legacyCodeDistrict: item.id });
      }),
    pickStreet: () => street.pick((item) => choose({ type: 'StreetChosen', item })),
    pickPlace: () => {
      const handle: PlacePickerHandle = pushPlacePicker(o.nav, {
        initialPosition: kInitialPosition,
        // A place without a formatted address gives an empty text. The form is updated first, then
        // the picker is closed through its handle.
        onPlacePicked: (result) => {
          dispatch({ type: 'AddressFrom', text: result.formattedAddress ?? '' });
          handle.close();
        },
      });
    },
    // Asks for the payment methods on each tap; the sheet opens from `react` once the reply is in.
    openPayment: () => o.bloc.add({ type: 'GetPaymentGateway', request: {} }),
    openTerms: () => {
      void o.nav.push('WebviewPage', { url: gatewayUrl(TERMS_PATH), title: T.termsTitle });
    },
    // The button stays tappable while grey, so the guards live here. The tap is dropped when the
    // terms are not accepted, an order is under way or one has succeeded. After that the first
    // missing field, if any, opens a sheet with its label, and nothing is sent.
    order: () => {
      const s = latest.current;
      if (!s.termsAccepted || inFlight.current || done.current) return;
      closeKeyboard();
      const session = o.session();
      const label = firstMissing(s, session.customerId);
      if (label !== null) {
        void openStepSheet(o.nav, (close) => <ValidationSheet label={label} onRetry={close} />);
        return;
      }
      const cart = o.cart();
      // The flag is raised before the event is added. The other way round, a failure reported
      // during `add` would clear the flag first and this line would then lock the button.
      setSending(true);
      o.bloc.add({
        type: 'OrderBrevan',
        request: orderRequest(s, {
          salesToken: session.salesToken,
          customerId: session.customerId ?? 'null',
          customerEmail: session.customerEmail,
          productOrder: cart.productOrder,
          additionalOrder: cart.additionalOrder,
          sameWithInstallation: cart.sameWithInstallation,
        }),
      });
    },
    back: o.back,
  };
}

const band: CSSProperties = { height: 8, background: '#F2F2F2', margin: '16px -16px' };
const heading: CSSProperties = { ...FIELD_LABEL_STYLE };

/**
 * An empty `text` means nothing is chosen yet and shows the grey hint. The text's test id is
 * derived: 'dozezezev-city' gives 'dozezezev-city-text'.
 */
function ChoiceField(p: { testId: string; text: string; onTap: () => void }) {
  return (
    <TapField
      testId={p.testId}
      textTestId={`${p.testId}-text`}
      onTap={p.onTap}
      icon={CARD_ICON}
      text={p.text === '' ? <span style={{ color: colors.greyHint }}>{T.pickHint}</span> : p.text}
      end={<SvgIcon d={DROP_DOWN} color="#757575" />}
      style={{ width: '100%', padding: '0 12px' }}
    />
  );
}

function Labelled({ label, children }: { label: string; children: ReactNode }) {
  return (
    <>
      <p style={heading}>{label}</p>
      {children}
    </>
  );
}

function PriceRow({ label, amount, testId }: { label: string; amount: string; testId?: string }) {
  return (
    <div
      data-testid={testId}
      style={{ display: 'flex', justifyContent: 'space-between', gap: 12, fontSize: 13, margin: '6px 0' }}
    >
      <span
        style={{
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {label}
      </span>
      <span style={{ flexShrink: 0 }}>{amount}</span>
    </div>
  );
}

/**
 * A name 'Router' with `qty` 2 reads 'Router (2 unit)'. A missing or empty name gives the
 * placeholder text, and the quantity is then left out as well.
 */
function entryLabel(e: { packageName?: string; qty: number | string }): string {
  return e.packageName ? `${e.packageName} (${e.qty} unit)` : T.missing;
}

/**
 * Zero counts as no price: undefined and 0 both show the placeholder, while 150000 goes through
 * `rupiah`.
 */
function entryAmount(v: number | undefined): string {
  return v === undefined || v === 0 ? T.missing : rupiah(v);
}

/** The price detail, from the cart as it stands and the chosen channel's fee. */
function PriceDetail({ cart }: { cart: CartState }) {
  // Unlike the entries' prices, the fee goes straight to `rupiah`, so a fee of zero is shown as an
  // amount.
  const fee = cart.paymentFee;
  // Services are listed just when `sameWithInstallation` is set; products and cloud packages are
  // listed either way.
  const entries = [
    ...cart.selectedProduct,
    ...cart.selectedCloud,
    ...(cart.sameWithInstallation ? cart.selectedService : []),
  ];
  // The total is taken from `subTotalCalculation`, not added up from the rows above. With
  // `totalQty` at 0 the placeholder stands there instead, even if a fee has been chosen.
  return (
    <div data-testid="dozezezev-price-detail">
      {entries.map((e) => (
        <PriceRow key={e.packageId} label={entryLabel(e)} amount={entryAmount(e.costPricePackage)} />
      ))}
      <PriceRow testId="dozezezev-fee" label={T.transactionFee} amount={rupiah(fee)} />
      <div
        data-testid="dozezezev-total"
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          fontWeight: 700,
          fontSize: 14,
          marginTop: 8,
        }}
      >
        <span>{T.total}</span>
        <span className="shimmer-text" data-testid="dozezezev-total-amount" style={{ color: colors.red }}>
          {cart.totalQty !== 0 ? rupiah(subTotalCalculation(cart)) : T.missing}
        </span>
      </div>
    </div>
  );
}

/**
 * The logo fills the box until a picture has loaded, then the picture fades in over it. An error
 * swaps the source to the error placeholder; should that fail too, `failed` is already true, so
 * nothing changes and the logo stays.
 */
function ChannelPicture({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  // An empty address, or one `isOpenableUrl` turns down, is replaced before any request is made
  // for it.
  const wanted = src !== '' && isOpenableUrl(src) ? src : settings.paymentPlaceholderUrl;
  const box: CSSProperties = { position: 'absolute', inset: 0, width: 40, height: 40, objectFit: 'contain' };
  return (
    <div
      style={{
        position: 'relative',
        width: 40,
        height: 40,
        borderRadius: 6,
        overflow: 'hidden',
        flexShrink: 0,
      }}
    >
      {!loaded && <img alt="" src={`/${LOGO}`} style={box} />}
      <img
        alt=""
        data-testid="dozezezev-payment-picture"
        src={failed ? settings.paymentErrorPlaceholderUrl : wanted}
        onLoad={() => setLoaded(true)}
        onError={() => setFailed(true)}
        style={{ ...box, opacity: loaded ? 1 : 0, transition: 'opacity 300ms' }}
      />
    </div>
  );
}

/**
 * Holds the indexes of the open panels, not the groups themselves, so two groups with the same
 * title still open separately. A choice is reported with both group and channel, since `paymentOf`
 * needs the two.
 */
function PaymentSheet(p: {
  groups: PaymentGroup[];
  onChoose: (g: PaymentGroup, c: PaymentGroup['channels'][number]) => void;
}) {
  // each panel opens and closes on its own
  const [open, setOpen] = useState<ReadonlySet<number>>(new Set());
  const toggle = (i: number) =>
    setOpen((was) => {
      // Works on a copy, because React skips the redraw when it gets the same set back. `delete`
      // returns true if the index was there, so one line does both ways: from {0}, toggling 1
      // gives {0, 1}, and toggling 0 then gives {1}.
      const next = new Set(was);
      if (!next.delete(i)) next.add(i);
      return next;
    });
  return (
    <div
      data-testid="dozezezev-payment-sheet"
      style={{ padding: '0 16px 24px', maxHeight: '75vh', overflowY: 'auto' }}
    >
      <p style={{ fontSize: 16, fontWeight: 700, margin: '4px 0 12px' }}>{T.paymentSheet}</p>
      {p.groups.map((g, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: a sheet shows one reply, whose order never changes
          key={`${g.title}-${i}`}
          data-testid="dozezezev-payment-group"
          style={{ border: '1px solid #E0E0E0', borderRadius: 8, marginBottom: 8 }}
        >
          <button
            type="button"
            aria-expanded={open.has(i)}
            onClick={() => toggle(i)}
            style={{
              display: 'flex',
              width: '100%',
              justifyContent: 'space-between',
              alignItems: 'center',
              padding: 12,
              border: 'none',
              background: 'none',
              font: 'inherit',
              fontWeight: 700,
            }}
          >
            <span>{g.title}</span>
            <SvgIcon d={open.has(i) ? CHEVRON_DOWN : CHEVRON_RIGHT} color="#757575" />
          </button>
          {open.has(i) && (
            // the opened panel scrolls into view; a tap on its body closes it, as one on its header does
            // (the header's button is the keyboard's way)
            // biome-ignore lint/a11y/useKeyWithClickEvents: the header's button toggles by key
            // biome-ignore lint/a11y/noStaticElementInteractions: the header's button is the control
            <div
              data-testid="dozezezev-payment-body"
              ref={(el) => el?.scrollIntoView?.({ block: 'nearest' })}
              onClick={(e) => {
                // a tap on a channel's row beside its chip does nothing
                if (!(e.target as Element).closest('[data-testid="dozezezev-payment-channel"]')) toggle(i);
              }}
              style={{ padding: '0 12px 12px' }}
            >
              <div style={{ borderTop: '1px dashed #BDBDBD', margin: '0 0 8px' }} />
              <p
                style={{
                  background: '#FFF3E0',
                  color: ORANGE,
                  fontSize: 12,
                  padding: 8,
                  borderRadius: 6,
                  margin: 0,
                }}
              >
                {g.description || T.missing}
              </p>
              {g.channels.map((c, j) => (
                <div
                  // biome-ignore lint/suspicious/noArrayIndexKey: a sheet shows one reply, whose order never changes
                  key={`${c.code}-${j}`}
                  data-testid="dozezezev-payment-channel"
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    gap: 12,
                    padding: '10px 0',
                    borderBottom: '1px solid #EEEEEE',
                  }}
                >
                  <ChannelPicture src={c.picture} />
                  <span style={{ flex: 1, fontSize: 14 }}>{c.title || T.missing}</span>
                  <button
                    type="button"
                    onClick={() => p.onChoose(g, c)}
                    style={{
                      border: 'none',
                      borderRadius: 16,
                      padding: '6px 14px',
                      background: colors.red,
                      color: colors.white,
                      font: 'inherit',
                      fontSize: 12,
                    }}
                  >
                    {T.choose}
                  </button>
                </div>
              ))}
            </div>
          )}
        </div>
      ))}
    </div>
  );
}

/**
 * Builds the change handler for one text field: `typed(step, 'note')` returns a function that
 * dispatches each new text under 'note'. `TextKey` limits which fields can be named.
 */
const typed = (step: PembayaranStep, field: TextKey) => (text: string) =>
  step.dispatch({ type: 'Typed', field, text });

/**
 * Keeps no state of its own; what it shows comes from `step`. City, district and street sit in a
 * `ListSlot` with their list, while the province field stands alone because its rows are not kept
 * in a list hook.
 */
export function PembayaranStepView({ step }: { step: PembayaranStep }) {
  const s = step.state;
  // Decides the button's colour and nothing else. `step.order` is passed on in both cases and does
  // its own checks.
  const enabled = s.termsAccepted && !step.sending;
  return (
    <div data-testid="dozezezev-pembayaran" style={{ padding: '8px 16px 24px' }}>
      <Labelled label={T.province}>
        <ChoiceField testId="dozezezev-province" text={s.provinceName} onTap={step.pickProvince} />
      </Labelled>
      <Labelled label={T.city}>
        <ListSlot name="dozezezev-city" list={step.city} retryBox={RETRY_BOX}>
          <ChoiceField testId="dozezezev-city" text={s.cityName} onTap={step.pickCity} />
        </ListSlot>
      </Labelled>
      <Labelled label={T.district}>
        <ListSlot name="dozezezev-district" list={step.district} retryBox={RETRY_BOX}>
          <ChoiceField testId="dozezezev-district" text={s.districtName} onTap={step.pickDistrict} />
        </ListSlot>
      </Labelled>
      <Labelled label={T.street}>
        <ListSlot name="dozezezev-street" list={step.street} retryBox={RETRY_BOX}>
          <ChoiceField testId="dozezezev-street" text={s.subDistrictName} onTap={step.pickStreet} />
        </ListSlot>
      </Labelled>
      <TextField
        id="dozezezev-house-number"
        label={T.houseNumber}
        placeholder={T.houseNumberHint}
        inputMode="numeric"
        value={s.houseNumber}
        onChange={typed(step, 'houseNumber')}
      />
      <TextField
        id="dozezezev-postal-code"
        label={T.postalCode}
        placeholder={T.postalCodeHint}
        inputMode="numeric"
        value={s.postalField}
        onChange={typed(step, 'postalField')}
      />
      <TextField
        id="dozezezev-address"
        label={T.address}
        placeholder={T.addressHint}
        rows={3}
        value={s.address}
        onChange={typed(step, 'address')}
        start={
          <button
            type="button"
            data-testid="dozezezev-place-picker"
            aria-label={T.address}
            onClick={step.pickPlace}
            style={{ border: 'none', background: 'none', padding: 0 }}
          >
            <SvgIcon d={PIN_ICON} color={colors.red} />
          </button>
        }
        boxStyle={{ height: 'auto', minHeight: 48 }}
      />
      <TextField
        id="dozezezev-note"
        label={T.note}
        placeholder={T.noteHint}
        rows={2}
        value={s.note}
        onChange={typed(step, 'note')}
        boxStyle={{ height: 'auto', minHeight: 48 }}
      />
      <div style={band} />
      <Labelled label={T.payment}>
        <TapField
          testId="dozezezev-payment"
          textTestId="dozezezev-payment-text"
          onTap={step.openPayment}
          icon={CARD_ICON}
          text={s.payment ? s.payment.label : <span style={{ color: colors.greyHint }}>{T.pickHint}</span>}
          end={<SvgIcon d={CHEVRON_DOWN} color="#757575" />}
          style={{ width: '100%', padding: '0 12px' }}
        />
      </Labelled>
      <div style={band} />
      <Labelled label={T.priceDetail}>
        <PriceDetail cart={step.cart} />
      </Labelled>
      <div style={band} />
      <label style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: 13, marginBottom: 16 }}>
        <input
          type="checkbox"
          data-testid="dozezezev-terms-box"
          checked={s.termsAccepted}
          onChange={(e) => step.dispatch({ type: 'TermsChanged', accepted: e.target.checked })}
        />
        <span>
          {T.agree}
          <button
            type="button"
            data-testid="dozezezev-terms-link"
            onClick={(e) => {
              // The button lies inside the checkbox's label, so the default action is stopped: the
              // tap should open the terms without changing the tick.
              e.preventDefault();
              step.openTerms();
            }}
            style={{ border: 'none', background: 'none', padding: 0, color: colors.red, font: 'inherit' }}
          >
            {T.terms}
          </button>
        </span>
      </label>
      <ActionAndBack
        text={T.order}
        gradient={enabled ? RED_GRADIENT : GREY}
        onPressed={step.order}
        onBack={step.back}
      />
    </div>
  );
}
