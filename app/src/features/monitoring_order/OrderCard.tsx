/*
 * Draws one order as a card and reports taps through callbacks, holding no state of its own.
 * orderCardLook turns the order into a look, and that look decides the dot, the status chip and
 * which of the optional buttons appear, so the status rules stay out of the markup. Every button
 * hands the whole order back to the caller, which does the storing, sending and navigating. Absent
 * fields fall back to fixed texts, so an order with only a few keys still draws.
 */
import type { CSSProperties, ReactNode } from 'react';
import { colors } from '../../theme';
import { SvgIcon } from '../../widgets/icon';
import type { Datum } from './load-order.models';
import { STATUS_DOT, MONITORING_ORDER_TEXTS as T } from './monitoring-order.texts';
import { orderCardLook } from './order-card.logic';

const COPY_ICON =
  'M16 1H4c-1.1 0-2 .9-2 2v14h2V3h12V1zm3 4H8c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h11c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2zm0 16H8V7h11v14z';

/** The text in the colour, on the same colour at 20 % opacity. */
function Chip({ colour, testId, children }: { colour: string; testId: string; children: ReactNode }) {
  // Appending 33 makes an eight-digit hex colour: 0x33 is 51, and 51 / 255 is 0.2. The colour must
  // therefore be a six-digit hex string; a named or rgb() colour would give an invalid background.
  return (
    <span
      data-testid={testId}
      style={{
        display: 'inline-block',
        padding: '4px 8px',
        borderRadius: 6,
        fontSize: 12,
        fontWeight: 700,
        whiteSpace: 'pre-line',
        color: colour,
        background: `${colour}33`,
      }}
    >
      {children}
    </span>
  );
}

/**
 * The card's column aligns its items to the start and the side margins are zero, so without the
 * full width the rule would shrink to nothing.
 */
const divider: CSSProperties = {
  border: 0,
  borderTop: `1px solid ${colors.grey}`,
  margin: '8px 0',
  width: '100%',
};

/**
 * Without onPressed the button still draws, and a tap on it does nothing.
 */
function CardButton({ label, onPressed }: { label: string; onPressed?: () => void }) {
  return (
    <button
      type="button"
      onClick={onPressed}
      style={{
        width: '100%',
        minHeight: 36,
        marginTop: 8,
        padding: '6px 12px',
        border: 'none',
        borderRadius: 8,
        background: colors.red,
        color: colors.white,
        font: 'inherit',
        fontSize: 13,
        fontWeight: 700,
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}

/**
 * The card neither waits for a returned promise nor handles its rejection, so a handler has to
 * deal with its own failures.
 */
export interface OrderCardActions {
  onCopy: (order: Datum) => void | Promise<void>;
  /**
   * Reached only from the button that look.uploadAgain both switches on and labels.
   */
  onUploadAgain: (order: Datum) => void | Promise<void>;
  onResendLink: (order: Datum) => void;
  onResubmit: (order: Datum) => void | Promise<void>;
  /**
   * Its button is drawn for every order, even one without a track id, so the handler must cope
   * with null and undefined.
   */
  onTracking: (order: Datum) => void | Promise<void>;
}

/** One order of the list: its track id, type, customer, package and status, and what its status allows. */
export function OrderCard({ order, actions }: { order: Datum; actions: OrderCardActions }) {
  const look = orderCardLook(order);
  // Both colour choices test for 'red' alone: a chip of another colour is drawn green, while the
  // dot below falls back to grey.
  const chipColour = look.chip.colour === 'red' ? colors.statusRed : colors.statusGreen;
  return (
    <article
      data-testid="order-card"
      style={{
        display: 'flex',
        gap: 10,
        padding: 12,
        margin: '0 16px 12px',
        borderRadius: 12,
        background: colors.white,
        boxShadow: '0 1px 4px rgba(0,0,0,0.12)',
      }}
    >
      <img
        data-testid="status-dot"
        src={look.dot === 'red' ? STATUS_DOT.red : STATUS_DOT.grey}
        alt={look.dot === 'red' ? 'status merah' : 'status abu-abu'}
        width={12}
        height={12}
        style={{ marginTop: 4, flexShrink: 0 }}
      />
      <div
        style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, width: '100%', flexWrap: 'wrap' }}>
          <b data-testid="order-track-id" style={{ color: colors.red, overflowWrap: 'anywhere' }}>
            {order.track_id ?? T.absent}
          </b>
          <button
            type="button"
            data-testid="copy-track-id"
            aria-label="Salin track id"
            onClick={() => void actions.onCopy(order)}
            style={{
              display: 'inline-flex',
              padding: 4,
              border: 'none',
              background: 'none',
              color: colors.textMuted,
              cursor: 'pointer',
            }}
          >
            <SvgIcon d={COPY_ICON} size={16} />
          </button>
          <Chip colour={colors.chipBlue} testId="order-type">
            {order.order_type ?? T.absent}
          </Chip>
        </div>
        <b data-testid="order-name" style={{ marginTop: 6, color: colors.textDark }}>
          {order.name ?? T.absent}
        </b>
        <span data-testid="order-email">{order.user_email ?? T.absent}</span>
        <span data-testid="order-package">{order.packageName ?? T.noPackage}</span>
        <hr style={divider} />
        <Chip colour={chipColour} testId="order-status">
          {look.chip.text}
        </Chip>
        <hr style={divider} />
        {look.uploadAgain !== undefined && (
          <CardButton label={look.uploadAgain} onPressed={() => void actions.onUploadAgain(order)} />
        )}
        {look.resendLink && <CardButton label={T.resendLink} onPressed={() => actions.onResendLink(order)} />}
        {look.resubmit && <CardButton label={T.resubmit} onPressed={() => void actions.onResubmit(order)} />}
        <CardButton label={T.tracking} onPressed={() => void actions.onTracking(order)} />
      </div>
    </article>
  );
}
