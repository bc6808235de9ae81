/*
 * Draws the cart and turns taps into reducer actions. The bloc's product states reach the reducer
 * through react, the components draw the resulting state, and the only event sent to the bloc is
 * the request for products. Counters and chosen flags belong to positions in the reply's lists, so
 * an index passed to an action must be the position in the full list. Each change of the pause
 * count starts a short timer, and its end shows the sub total's amount again. Saving moves to step
 * 3 only if canSave accepts the cart.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';
import { settings } from '../../../core/settings';
import { colors, RED_GRADIENT } from '../../../theme';
import { DiscountChip, discountPercent } from '../../../widgets/discount-chip';
import { useFormState } from '../../../widgets/form-state';
import { rupiah } from '../../../widgets/formatters';
import { SvgIcon } from '../../../widgets/icon';
import { PackagePicture } from '../../../widgets/package-picture';
import type { DozezezevBloc, DozezezevState } from '../dozezezev.bloc';
import type { Additional, FilterBrand, Product } from '../get-product.models';
import {
  type CartAction,
  type CartState,
  canSave,
  cartReducer,
  counterAt,
  INITIAL_CART,
  remainingStockCalculation,
  serviceMatches,
  showsSubTotal,
  subTotalCalculation,
} from './paket.cart';
import { PAKET_TEXTS as T } from './paket.texts';
import { ActionAndBack } from './StepButtons';
import '../../../widgets/shimmer.css';

// Step 2: cameras by brand, the cloud storage for their number, the installation and the sub total.

const PAUSE_MS = 100;
// Darkened from the design's #E86800, #78909C and #068E86 so that their texts keep 4.5:1.
const ORANGE = '#BF5600';
/** On the orange strip, which is darker than white. */
const STRIP_ORANGE = '#A64A00';
/**
 * The ground of a chip that is not chosen, under white text.
 */
const CHIP_GREY = '#617884';
const CHIP_TEAL = '#06837C';
/**
 * Two equal stops give a flat grey where the button expects a gradient.
 */
const SAVE_GREY = ['#CFCFCF', '#CFCFCF'] as const;
const MUTED = '#9E9E9E';

export interface PaketStepOptions {
  /**
   * Takes the GetProduct events; its states have to be handed to react by the owner, as the hook
   * does not subscribe.
   */
  bloc: DozezezevBloc;
  /** The screen's error dialog, after the failure's message and code were kept. */
  failed: (message: string, code: string) => void;
  /** "SIMPAN & LANJUTKAN" with a complete cart, and "KEMBALI". */
  toStep: (step: 1 | 3) => void;
}

/**
 * Shares its name with the component at the end. TypeScript keeps types and values apart, so cart:
 * PaketStep means this handle, while the JSX element means the component.
 */
export interface PaketStep {
  state: CartState;
  dispatch: (a: CartAction) => void;
  /** The products of the brand chosen last. */
  load: () => void;
  /**
   * For code that runs after a dispatch but before the next render, where state is still the old
   * one.
   */
  latest: { readonly current: CartState };
  /**
   * Expects the bloc's states; those that are not about products are ignored.
   */
  react: (s: DozezezevState) => void;
  save: () => void;
  back: () => void;
}

/**
 * Holds the cart, the timers of the sub total and the way to the other steps. The owner calls load
 * for the first products, as mounting the hook sends no request.
 */
export function usePaketStep(o: PaketStepOptions): PaketStep {
  const [state, dispatch, latest] = useFormState(cartReducer, INITIAL_CART);
  // The brand comes from latest and not from state: a brand chip dispatches its choice and calls
  // load in the same handler, when state still holds the former brand.
  const load = () => o.bloc.add({ type: 'GetProduct', request: {}, brandCode: latest.current.brandCode });

  // Every change starts its own pause; the amount shows again when any of them ends.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // The pause count that was handled last. It starts with the first render's count, so mounting
  // starts no timer.
  const pauses = useRef(state.pauses);
  useEffect(() => {
    // Also lets a repeated run of the effect for the same count pass without a second timer.
    if (state.pauses === pauses.current) return;
    pauses.current = state.pauses;
    // A change at 0 ms and another at 60 ms end at 100 ms and 160 ms: the amount is back at 100
    // ms, and the second end dispatches SubTotalShown once more.
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      dispatch({ type: 'SubTotalShown' });
    }, PAUSE_MS);
    // The timer is remembered here and not cleared by a cleanup of this effect. Such a cleanup
    // would run at the next change, so quick taps would keep cancelling the pause before them.
    timers.current.add(timer);
  }, [state.pauses]);
  useEffect(() => {
    // The set stays the same object for the life of the hook, so this reference, taken at mount,
    // also holds timers added later. Clearing them at unmount keeps SubTotalShown from being
    // dispatched afterwards.
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
    };
  }, []);

  return {
    state,
    dispatch,
    load,
    latest,
    react: (s) => {
      if (s.type === 'GetProductLoading') dispatch({ type: 'ProductsLoading' });
      else if (s.type === 'GetProductSuccess') dispatch({ type: 'ProductsLoaded', model: s.model });
      else if (s.type === 'GetProductFailedApi') {
        // The cart learns of the failure before the screen does, so the error dialog opens after
        // the reducer has been told.
        dispatch({ type: 'ProductsFailed' });
        o.failed(s.message, s.code);
      }
    },
    save: () => {
      // The button can still be pressed while it is grey, so this check, not the colour, keeps an
      // incomplete cart from reaching step 3. It reads latest, so it judges the cart as it is at
      // the tap.
      if (!canSave(latest.current)) return;
      dispatch({ type: 'Saved' });
      o.toStep(3);
    },
    // Dispatches nothing, so going back leaves the cart's state as it is.
    back: () => o.toStep(1),
  };
}

const REFRESH_ICON =
  'M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z';
const MINUS_ICON = 'M19 13H5v-2h14v2z';
// the info icon drawn, as the application ships no picture of it
const INFO_ICON = 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-6h2v6zm0-8h-2V7h2v2z';
const PLUS_ICON = 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z';

const band: CSSProperties = { height: 8, background: '#F2F2F2', margin: '16px 0' };
const row: CSSProperties = { display: 'flex', gap: 12, alignItems: 'center' };
const name: CSSProperties = { margin: 0, fontSize: 14, fontWeight: 700, color: colors.textDark };
const struck: CSSProperties = {
  margin: 0,
  fontSize: 12,
  color: colors.greyHint,
  textDecoration: 'line-through',
};
const red: CSSProperties = { color: colors.red, fontWeight: 700 };
const muted: CSSProperties = { color: colors.greyHint };
/**
 * The given style is spread last, so it wins over the defaults: Description sets marginTop 8 over
 * the 2px of the shorthand.
 */
const line = (style: CSSProperties = {}): CSSProperties => ({ margin: '2px 0 0', fontSize: 12, ...style });

/**
 * Only an undefined price gets the missing text; 0 is a price and is formatted like the others.
 */
function priceOf(v: number | undefined): string {
  return v === undefined ? T.missing : rupiah(v);
}

/**
 * The button holds only an icon, so label is the name that assistive technology reads out.
 */
function RoundButton(p: { label: string; icon: string; color: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={p.label}
      onClick={p.onTap}
      style={{
        width: 32,
        height: 32,
        borderRadius: 16,
        border: '1px solid #E0E0E0',
        background: colors.white,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 0,
      }}
    >
      <SvgIcon d={p.icon} size={18} color={p.color} />
    </button>
  );
}

function InfoStrip({ text }: { text: string }) {
  return (
    <div
      style={{
        ...row,
        gap: 8,
        marginTop: 10,
        padding: '6px 10px',
        borderRadius: 6,
        background: 'rgba(232,104,0,0.2)',
        color: STRIP_ORANGE,
        fontSize: 12,
      }}
    >
      <SvgIcon d={INFO_ICON} size={16} color={STRIP_ORANGE} />
      <span>{text}</span>
    </div>
  );
}

function ProductCard(p: { product: Product; index: number; cart: PaketStep }) {
  const { product, index } = p;
  // The count is found by position and not by packageId, so two entries with the same id would
  // still count separately.
  const counter = counterAt(p.cart.state, index);
  // Without a discount the struck-out regular price is left out and the sale price stands alone.
  const hasDiscount = discountPercent(product.discount) !== null;
  // The cases are tried in order. A stock of 0 says sold out even if a limit is given, and a
  // missing limit shows the missing text. Otherwise the limit is shown, not the stock: maxStock 5
  // with 3 left names 5. An unknown stock is not 0, so that card keeps its limit text and its two
  // buttons.
  const strip =
    product.remainingStock === 0
      ? T.soldOut
      : product.maxStock === undefined
        ? T.missing
        : `${T.limitPrefix}${product.maxStock}${T.limitSuffix}`;
  return (
    <div data-testid="product-card" style={{ padding: '12px 0', borderBottom: '1px solid #EEEEEE' }}>
      <DiscountChip discount={product.discount} />
      <div style={row}>
        <PackagePicture src={product.images?.mobile} fallback={settings.cameraPlaceholderUrl} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <p style={name}>{product.name ?? T.missing}</p>
          {hasDiscount && <p style={struck}>{priceOf(product.price)}</p>}
          <p style={line()}>
            <span style={red}>{priceOf(product.salePrice)}</span>{' '}
            <span style={muted}>
              {T.perUnit}
              {product.salePrice === undefined ? T.missing : (product.priceUnit ?? T.missing)}
            </span>
          </p>
          <div style={{ height: 1, background: '#EEEEEE', margin: '6px 0' }} />
          <p style={line({ color: ORANGE })} data-testid="remaining-stock">
            {product.remainingStock === undefined
              ? T.missing
              : remainingStockCalculation(counter, product.remainingStock)}{' '}
            {T.remaining}
          </p>
        </div>
        {product.remainingStock !== 0 && (
          <div style={{ ...row, gap: 8 }}>
            <RoundButton
              label="Kurangi"
              icon={MINUS_ICON}
              color={colors.black}
              onTap={() => p.cart.dispatch({ type: 'Minus', index, product })}
            />
            <span
              data-testid="product-counter"
              style={{ minWidth: 16, textAlign: 'center', fontWeight: 700 }}
            >
              {counter}
            </span>
            <RoundButton
              label="Tambah"
              icon={PLUS_ICON}
              color={colors.red}
              onTap={() => p.cart.dispatch({ type: 'Plus', index, product })}
            />
          </div>
        )}
      </div>
      <InfoStrip text={strip} />
    </div>
  );
}

function ChoiceChip({ text, chosen, onTap }: { text: string; chosen: boolean; onTap?: () => void }) {
  const style: CSSProperties = {
    padding: '4px 12px',
    borderRadius: 16,
    border: 'none',
    fontSize: 12,
    fontWeight: 700,
    color: colors.white,
    background: chosen ? colors.red : CHIP_GREY,
    flexShrink: 0,
  };
  // Without onTap the chip is a plain span, so an entry that is already chosen offers nothing to
  // tap and cannot be undone by its own chip.
  return onTap ? (
    <button type="button" style={style} onClick={onTap}>
      {text}
    </button>
  ) : (
    <span style={style}>{text}</span>
  );
}

/** The frame of the cloud and service cards: a grey strip with the unit count over the card. */
function FramedCard(p: { testId: string; title: string; totalQty: number; children: ReactNode }) {
  return (
    <div
      data-testid={p.testId}
      style={{ border: '1px solid #E0E0E0', borderRadius: 8, overflow: 'hidden', marginBottom: 12 }}
    >
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          padding: '6px 12px',
          background: '#F5F5F5',
          fontSize: 12,
          fontWeight: 700,
        }}
      >
        <span>{p.title}</span>
        <span>{`${p.totalQty} ${T.unitCamera}`}</span>
      </div>
      <div style={{ padding: 12 }}>{p.children}</div>
    </div>
  );
}

function Description({ text }: { text: string | undefined }) {
  // An empty description counts as missing as well, since the test is for truth and not for
  // undefined.
  return <p style={line({ color: colors.greyHint, marginTop: 8 })}>{text ? text : T.missing}</p>;
}

function CloudCard(p: { item: Additional; index: number; cart: PaketStep }) {
  const { item, index } = p;
  const s = p.cart.state;
  // Comparing with true makes a position that has no flag yet count as not chosen.
  const flag = s.cloudFlags[index] === true;
  const percent = discountPercent(item.discount);
  let chip: ReactNode = null;
  // The offer to choose needs at least one camera and no cloud chosen so far. Once the cloud at
  // index 1 is taken, card 1 shows the chosen chip and the others show none. With no cameras and
  // nothing chosen, no card has a chip.
  if (!flag && s.totalQty >= 1 && !s.isCloudChosen) {
    chip = (
      <ChoiceChip
        text={T.choose}
        chosen={false}
        onTap={() => p.cart.dispatch({ type: 'CloudChosen', index, item })}
      />
    );
  } else if (flag && s.isCloudChosen) chip = <ChoiceChip text={T.chosen} chosen />;
  // The total is the sale price for each camera in the cart: 50000 with 3 cameras gives 150000.
  // With no cameras the total shows the missing text and not a zero amount.
  return (
    <FramedCard testId="cloud-card" title={T.cloudHeader} totalQty={s.totalQty}>
      <div style={row}>
        <PackagePicture
          src={item.images?.mobile}
          fallback={settings.cameraPlaceholderUrl}
          onError={settings.cloudPlaceholderUrl}
        />
        <div style={{ flex: 1, minWidth: 0 }}>
          <p style={name}>{item.name ?? T.missing}</p>
          {percent !== null && (
            <p style={struck}>
              {item.price === undefined
                ? T.missing
                : `${rupiah(item.price)}${T.cloudDiscountPrefix}${percent}${T.cloudDiscountSuffix}`}
            </p>
          )}
          <p style={line()}>
            <span style={muted}>{`${s.totalQty} ${T.times} `}</span>
            <span style={red}>{priceOf(item.salePrice)}</span>
          </p>
          <p style={line()}>
            <span style={muted}>{T.total}</span>
            <span style={red}>
              {s.totalQty !== 0 ? rupiah((item.salePrice ?? 0) * s.totalQty) : T.missing}
            </span>
          </p>
        </div>
        {chip}
      </div>
      <Description text={item.description} />
    </FramedCard>
  );
}

function ServiceCard(p: { item: Additional; index: number; cart: PaketStep }) {
  const { item, index } = p;
  const s = p.cart.state;
  // The chip depends on this card's flag alone, unlike a cloud card's, which also looks at the
  // camera count and at the other clouds. A tap on another service is therefore possible, and the
  // reducer decides what becomes of the earlier choice.
  const chosen = s.serviceFlags[index] === true;
  return (
    <FramedCard testId="service-card" title={T.technician} totalQty={s.totalQty}>
      <div style={row}>
        <PackagePicture src={item.images?.mobile} fallback={settings.cameraPlaceholderUrl} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <p style={name}>{item.name ?? T.missing}</p>
          {discountPercent(item.discount) !== null && <p style={struck}>{priceOf(item.price)}</p>}
          <p style={line(red)}>{priceOf(item.salePrice)}</p>
        </div>
        {chosen ? (
          <ChoiceChip text={T.chosen} chosen />
        ) : (
          <ChoiceChip
            text={T.choose}
            chosen={false}
            onTap={() => p.cart.dispatch({ type: 'ServiceChosen', index, item })}
          />
        )}
      </div>
      <Description text={item.description} />
    </FramedCard>
  );
}

/**
 * Can stand on the screen up to three times at once while loading: for the products, for the
 * clouds and, with the technician chosen, for the services. Its test id is therefore not unique.
 */
function Placeholders() {
  const bar = (width: string): CSSProperties => ({ width, height: 15, borderRadius: 4 });
  return (
    <div data-testid="paket-shimmer">
      {[0, 1].map((i) => (
        <div key={i} style={{ padding: '12px 0', borderBottom: '1px solid #EEEEEE' }}>
          <div style={{ display: 'flex', justifyContent: 'space-between', marginBottom: 8 }}>
            <div className="shimmer" style={bar('33%')} />
            <div className="shimmer" style={bar('25%')} />
          </div>
          <div style={{ display: 'flex', justifyContent: 'space-between' }}>
            <div className="shimmer" style={bar('40%')} />
            <div className="shimmer" style={bar('25%')} />
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * The colour of the selected chip by its position: 0 is orange, 2 is teal, and 1 as well as 3 and
 * up are red. The other chips stay grey.
 */
function chipColour(index: number): string {
  if (index === 0) return ORANGE;
  return index === 2 ? CHIP_TEAL : colors.red;
}

function BrandChips({ brands, cart }: { brands: FilterBrand[]; cart: PaketStep }) {
  // The selection is kept in the cart and not in this component, so it outlasts the loading phase,
  // in which the chips are not drawn.
  const selected = cart.state.defaultChoiceIndex;
  return (
    <div
      data-testid="brand-chips"
      data-scrolls-sideways
      style={{ display: 'flex', gap: 8, height: 30, overflowX: 'auto', marginBottom: 8 }}
    >
      {brands.map((b, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: the chips are the reply's, in its order
          key={i}
          type="button"
          aria-pressed={i === selected}
          onClick={() => {
            // Must come before load, which reads the brand code from the cart's latest state; the
            // other way round the request would go out for the former brand.
            cart.dispatch({ type: 'BrandTapped', index: i, code: b.code ?? 'null' });
            cart.load();
          }}
          style={{
            padding: '0 14px',
            borderRadius: 15,
            border: 'none',
            color: colors.white,
            fontSize: 12,
            fontWeight: 700,
            background: i === selected ? chipColour(i) : CHIP_GREY,
            flexShrink: 0,
          }}
        >
          {b.name ?? ''}
        </button>
      ))}
    </div>
  );
}

/**
 * checked follows the cart, so a tap takes effect through the reducer. The shared name joins the
 * two inputs into one group for the browser. Value 2 is the technician, which brings up the list
 * of services.
 */
function Radio(p: { value: 1 | 2; label: string; cart: PaketStep }) {
  return (
    <label style={{ ...row, gap: 6, fontSize: 14, flex: 1 }}>
      <input
        type="radio"
        name="dozezezev-installation"
        checked={p.cart.state.installationType === p.value}
        onChange={() => p.cart.dispatch({ type: 'InstallationChosen', installationType: p.value })}
        style={{ accentColor: colors.red, width: 18, height: 18 }}
      />
      {p.label}
    </label>
  );
}

/** The devices and services step under the screen's header. */
export function PaketStep({ cart }: { cart: PaketStep }) {
  const s = cart.state;
  // Each level of the reply may be absent, hence the optional chain. Missing data ends up as empty
  // lists below, so the page still draws with its radios and buttons.
  const data = s.getProductModel?.apiVavezeriResponse?.eaiBody?.data;
  const brands = s.getProductModel?.apiVavezeriResponse?.eaiBody?.meta?.filterBrand;
  const products = data?.product ?? [];
  // An empty product list counts as no products: the brand chips disappear and the reload button
  // takes the place of the cards, just as before the first reply.
  const hasProducts = s.getProductModel !== undefined && products.length > 0;
  const clouds = data?.additional ?? [];
  const services = data?.service ?? [];
  // Services that do not fit the camera count are turned into null inside map and not filtered out
  // first, so i stays the position in the reply. If only the third of three fits, its card gets
  // index 2, which serviceFlags and ServiceChosen rely on; after a filter it would be 0. During a
  // pause only the sub total's amount is hidden, and its label stays. The save button's colour
  // follows canSave, the same test that save makes when pressed.
  return (
    <div data-testid="dozezezev-paket" style={{ padding: '0 16px 32px' }}>
      {!s.isLoading && hasProducts && brands && <BrandChips brands={brands} cart={cart} />}
      {s.isLoading ? (
        <Placeholders />
      ) : hasProducts ? (
        products.map((p, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a counter belongs to a position
          <ProductCard key={i} product={p} index={i} cart={cart} />
        ))
      ) : (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
          <button
            type="button"
            aria-label="Muat ulang"
            data-testid="paket-refresh"
            onClick={cart.load}
            style={{ border: 'none', background: 'none' }}
          >
            <SvgIcon d={REFRESH_ICON} size={32} color={MUTED} />
          </button>
        </div>
      )}
      <div style={band} />
      {s.isLoading ? (
        <Placeholders />
      ) : (
        clouds.map((c, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a flag belongs to a position
          <CloudCard key={i} item={c} index={i} cart={cart} />
        ))
      )}
      <p style={{ ...name, margin: '16px 0 8px' }}>{T.installationTitle}</p>
      <div style={{ display: 'flex' }}>
        <Radio value={1} label={T.selfInstallation} cart={cart} />
        <Radio value={2} label={T.technician} cart={cart} />
      </div>
      {s.installationType === 2 && (
        <div style={{ marginTop: 12 }}>
          {s.isLoading ? (
            <Placeholders />
          ) : (
            services.map((item, i) =>
              serviceMatches(item.name, s.totalQty) ? (
                // biome-ignore lint/suspicious/noArrayIndexKey: a flag belongs to a position
                <ServiceCard key={i} item={item} index={i} cart={cart} />
              ) : null,
            )
          )}
        </div>
      )}
      <div style={band} />
      {showsSubTotal(s) && (
        <div
          data-testid="sub-total"
          style={{ display: 'flex', justifyContent: 'space-between', marginBottom: 16 }}
        >
          <span style={{ fontSize: 14, fontWeight: 700 }}>{T.subTotal}</span>
          {!s.hideSubTotal && (
            <span className="shimmer-text" data-testid="sub-total-amount" style={{ ...red, fontSize: 16 }}>
              {s.totalQty !== 0 ? rupiah(subTotalCalculation(s)) : T.missing}
            </span>
          )}
        </div>
      )}
      <div data-testid="paket-save" data-enabled={canSave(s)}>
        <ActionAndBack
          text={T.save}
          gradient={canSave(s) ? RED_GRADIENT : SAVE_GREY}
          onPressed={cart.save}
          onBack={cart.back}
        />
      </div>
    </div>
  );
}
