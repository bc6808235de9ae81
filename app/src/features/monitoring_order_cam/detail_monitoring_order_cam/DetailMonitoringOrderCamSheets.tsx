/*
 * Opens the bottom sheets behind the detail screen's menu tiles: the ordered packages, the
 * installation address and the order status with its total. Each opener picks its part out of the
 * reply before the sheet is shown, passes a content builder to openSheet, and returns a promise
 * that settles when the sheet closes. The sheets share one frame, and the address and status
 * sheets also share a back button wired to the close callback. A null reply still opens a sheet,
 * with placeholders or without cards.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { Navigator } from '../../../core/navigation/navigator';
import { settings } from '../../../core/settings';
import { colors } from '../../../theme';
import {
  SHEET_BARRIER,
  showCupertinoModalBottomSheet,
} from '../../../widgets/bottom-sheet/show-cupertino-modal-bottom-sheet';
import { CustomOutlinedButton } from '../../../widgets/buttons';
import { DiscountChip, discountPercent } from '../../../widgets/discount-chip';
import { rupiah } from '../../../widgets/formatters';
import { PackagePicture } from '../../../widgets/package-picture';
import { MENU_IMAGES, MONITORING_ORDER_CAM_TEXTS as T } from '../monitoring-order-cam.texts';
import { shown } from '../monitoring-order-cam.views';
import type { Address, DetailMonitoringOrderCamModel, Service } from './detail-monitoring-order-cam.models';
import { orderOf } from './detail-monitoring-order-cam.state';

// The sheets of the detail's menu tiles; each shows the reply the screen held when it opened.

// Darker than the box's own teal, so that its text keeps 4.5:1 on the teal tint.
const INFO_TEAL = '#05605A';

/** The white sheet with its grab bar; the content starts below the bar. */
function SheetFrame({ testId, children }: { testId: string; children: ReactNode }) {
  // The bar is positioned absolutely and takes no room in the flow, so the content makes its own:
  // 48 px of top padding less the bar's 36 px leaves a 12 px gap. Raising the bar's height without
  // the padding would cover the first line. The bottom inset keeps the content clear of the
  // system's gesture area.
  return (
    <div
      data-testid={testId}
      style={{
        position: 'relative',
        background: colors.white,
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: 36,
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          background: colors.white,
        }}
      >
        <div style={{ width: 60, height: 6, borderRadius: 3, background: colors.grey }} />
      </div>
      <div style={{ padding: '48px 16px 16px' }}>{children}</div>
    </div>
  );
}

/**
 * Wraps close so that it takes no arguments; a button can then use it directly as its handler
 * without its event ending up as the result of the sheet. The final then drops whatever the sheet
 * resolves with, so callers only learn that it has closed.
 */
function openSheet(nav: Navigator, content: (close: () => void) => ReactNode): Promise<void> {
  return showCupertinoModalBottomSheet<void>(nav, ({ close }) => content(() => close()), {
    barrierColor: SHEET_BARRIER,
  }).then(() => undefined);
}

/**
 * Leaves undefined as it is so that each caller picks its own placeholder with ??. Zero is a real
 * amount and is formatted.
 */
const amount = (v: number | undefined) => (v === undefined ? undefined : rupiah(v));

/**
 * One package with its picture, prices and quantity. A missing value costs only its own text, so
 * an incomplete record still gives a card.
 */
function PackageCard({ item }: { item: Service }) {
  // The struck-through normal price appears only when discountPercent can make something of the
  // discount, which may be any JSON value. Otherwise the sale price stands alone.
  const discounted = discountPercent(item.discount) !== null;
  // Used after the sale price and again in the quantity line. With qty 2 and priceUnit 'unit' the
  // quantity line is the prefix followed by "2 unit."; without a sale price the price line ends in
  // a dash instead of the unit. A qty of 0 is shown as a number, since only undefined counts as
  // missing.
  const unit = item.priceUnit ?? T.missing;
  return (
    <div data-testid="info-paket-card" style={{ padding: '12px 0' }}>
      <DiscountChip discount={item.discount} />
      <div style={{ display: 'flex', gap: 12, alignItems: 'flex-start' }}>
        <PackagePicture src={item.images?.mobile} fallback={settings.cameraPlaceholderUrl} />
        <p style={{ margin: 0, flex: 1, minWidth: 0, fontSize: 14, lineHeight: 1.5 }}>
          <b style={{ color: colors.textDark }}>{item.name ?? '- '}</b>
          <br />
          {discounted && (
            <>
              <s data-testid="info-paket-price" style={{ fontSize: 12, color: colors.greyHint }}>
                {amount(item.price) ?? '- '}
              </s>
              <br />
            </>
          )}
          <b data-testid="info-paket-sale" style={{ color: colors.red }}>
            {item.salePrice === undefined ? T.missing : `${rupiah(item.salePrice)} `}
          </b>
          <b style={{ color: colors.greyText }}>
            {item.salePrice === undefined ? `${T.perUnit}-` : `${T.perUnit}${unit}`}
          </b>
        </p>
      </div>
      <div style={{ height: 1, background: '#EEEEEE', margin: '10px 0' }} />
      <div
        data-testid="info-paket-qty"
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '8px 10px',
          borderRadius: 8,
          background: 'rgba(6,142,134,0.2)',
          color: INFO_TEAL,
          fontSize: 12,
        }}
      >
        <img src={`/${MENU_IMAGES.info}`} alt="" width={16} height={16} style={{ flexShrink: 0 }} />
        <span>{item.qty === undefined ? T.missing : `${T.quantityPrefix}${item.qty} ${unit}.`}</span>
      </div>
    </div>
  );
}

/**
 * A missing list gives no cards, just like an empty one. The kind goes in front of the index, so
 * the first product has the key product0 and the first extra additional0.
 */
function listPackage(items: Service[] | undefined, kind: string) {
  // biome-ignore lint/suspicious/noArrayIndexKey: a sheet shows one reply, in its order
  return (items ?? []).map((item, i) => <PackageCard key={`${kind}${i}`} item={item} />);
}

/** "Paket": the ordered products, then the additional packages; settles when the sheet has closed. */
export function cardMethodPayment(
  nav: Navigator,
  reply: DetailMonitoringOrderCamModel | null,
): Promise<void> {
  // Undefined when the order or its packages are missing; the sheet then shows its heading alone.
  // This sheet has no back button, so its builder ignores the close callback.
  const chosen = orderOf(reply)?.choosePackage;
  return openSheet(nav, () => (
    <SheetFrame testId="info-paket-sheet">
      <p style={{ margin: '0 0 8px', fontSize: 16, fontWeight: 700, color: colors.red }}>{T.infoPaket}</p>
      {listPackage(chosen?.product, 'product')}
      {listPackage(chosen?.additional, 'additional')}
    </SheetFrame>
  ));
}

/**
 * Small grey caption above a value, used by Labelled and by the status sheet.
 */
const label: CSSProperties = { margin: 0, fontSize: 12, color: colors.greyHint };
/**
 * Allows a break inside a long word, so an address or note without spaces wraps instead of
 * widening the sheet. Labelled also takes its default colour from here.
 */
const valueStyle: CSSProperties = {
  margin: '4px 0 16px',
  fontSize: 14,
  fontWeight: 700,
  color: colors.textDark,
  overflowWrap: 'anywhere',
};

/**
 * Inside a pair, flex 1 with minWidth 0 gives both fields half the row whatever their length;
 * without the zero minimum a long value could push its neighbour aside. Outside a pair the flex
 * has no effect and the field takes the full width.
 */
function Labelled(p: { label: string; value: string | undefined; testId: string; color?: string }) {
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <p style={label}>{p.label}</p>
      <p data-testid={p.testId} style={{ ...valueStyle, color: p.color ?? valueStyle.color }}>
        {shown(p.value)}
      </p>
    </div>
  );
}

/**
 * Puts two Labelled fields side by side in one row.
 */
const pair: CSSProperties = { display: 'flex', gap: 16 };

function BackButton({ onPressed }: { onPressed: () => void }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <CustomOutlinedButton
        text={T.back}
        height={48}
        outlineColor={colors.red}
        textColor={colors.red}
        onPressed={onPressed}
      />
    </div>
  );
}

/** "Alamat": the installation address; "Jalan" shows the sub-district, the record has no street. */
export function detailAlamat(nav: Navigator, reply: DetailMonitoringOrderCamModel | null): Promise<void> {
  // Any missing link on the way gives undefined, and each field then goes through shown on its
  // own, so the sheet keeps its full layout without an address.
  const a: Address | undefined = orderOf(reply)?.installation?.installationAddress;
  return openSheet(nav, (close) => (
    <SheetFrame testId="alamat-sheet">
      <Labelled label={T.customerAddress} value={a?.address} testId="alamat-address" />
      <div style={pair}>
        <Labelled label={T.province} value={a?.provinceName} testId="alamat-province" />
        <Labelled label={T.city} value={a?.cityName} testId="alamat-city" />
      </div>
      <div style={pair}>
        <Labelled label={T.district} value={a?.districtName} testId="alamat-district" />
        <Labelled label={T.street} value={a?.subDistrictName} testId="alamat-street" />
      </div>
      <div style={pair}>
        <Labelled label={T.postalCode} value={a?.postalCode} testId="alamat-postal-code" />
        <Labelled label={T.note} value={a?.note} testId="alamat-note" color={colors.red} />
      </div>
      <BackButton onPressed={close} />
    </SheetFrame>
  ));
}

/** "Status": the screen's status name and the total payment. */
export function detailStatus(
  nav: Navigator,
  reply: DetailMonitoringOrderCamModel | null,
  orderStatusName: string | undefined,
): Promise<void> {
  // A total of 0 is shown as an amount; only an undefined one becomes the missing text. The status
  // name is passed in separately because the caller keeps it in the screen state, and an empty
  // name is shown as it is.
  const total = orderOf(reply)?.priceDetail?.grandTotal;
  return openSheet(nav, (close) => (
    <SheetFrame testId="status-sheet">
      <div>
        <p style={label}>{T.statusOrder}</p>
        <p data-testid="status-name" style={valueStyle}>
          {orderStatusName === undefined ? T.missing : orderStatusName}
        </p>
      </div>
      <div>
        <p style={label}>{T.totalPayment}</p>
        <p data-testid="status-total" style={valueStyle}>
          {amount(total) ?? T.missing}
        </p>
      </div>
      <BackButton onPressed={close} />
    </SheetFrame>
  ));
}
