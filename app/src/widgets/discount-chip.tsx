import { colors } from '../theme';
import './shimmer.css';

// The discount chip of the camera packages, in the cart and in an order's detail alike.

// Darkened from the design's light blue: white text at the shimmer's faintest keeps 4.5:1 on it.
const DISCOUNT_BLUE = '#076792';

/** The chip's percentage, rounded; null (no chip) for no discount, 0 or anything but a finite number. */
export function discountPercent(discount: unknown): number | null {
  if (typeof discount !== 'number' || !Number.isFinite(discount) || discount === 0) return null;
  return Math.round(discount * 100);
}

/** "Diskon n%" in shimmering white on blue; nothing when there is no discount. */
export function DiscountChip({ discount }: { discount: unknown }) {
  const percent = discountPercent(discount);
  if (percent === null) return null;
  return (
    <span
      data-testid="discount-chip"
      style={{
        display: 'inline-block',
        marginBottom: 6,
        padding: '2px 8px',
        borderRadius: 4,
        background: DISCOUNT_BLUE,
        color: colors.white,
        fontSize: 11,
        fontWeight: 700,
      }}
    >
      <span className="shimmer-text">{`Diskon ${percent}%`}</span>
    </span>
  );
}
