/*
 * Pill-shaped buttons that share one build: an outer box carries the size and the background, and
 * a transparent native button fills it and takes the tap. The shared styles remove the browser's
 * own button look, and each component spreads them first and then overrides what differs. Widths
 * come from defaultWidth() unless the raised button is given one, and are capped at the parent's
 * width.
 */
import type { CSSProperties, ReactNode } from 'react';
import { colors } from '../theme';
import { gradientOf, verticalGradient } from './gradient';
import { SvgIcon } from './icon';
import { defaultWidth } from './sizes';

/**
 * Native buttons do not take over the page's font by themselves. The font shorthand resets size
 * and weight, so it has to stand before them.
 */
const label: CSSProperties = {
  font: 'inherit',
  fontSize: 14,
  fontWeight: 700,
  letterSpacing: 0.75,
};

/**
 * Has to stay transparent, or it would cover the gradient painted on the box around it.
 */
const flatButton: CSSProperties = {
  ...label,
  width: '100%',
  height: '100%',
  margin: 0,
  padding: 0,
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
};

export interface CustomRaisedButtonProps {
  /** Defaults to the full-width `defaultWidth`. */
  width?: number;
  height: number;
  text: string;
  /**
   * The gradient's colours from top to bottom. Inside the component this prop hides the theme's
   * colors import.
   */
  colors: readonly string[];
  textColor: string;
  onPressed: () => void;
  /** A disabled button takes no tap; its caller gives it the grey colours. */
  disabled?: boolean;
}

/** A rounded box filled with a top-to-bottom gradient under a flat button. */
export function CustomRaisedButton({
  width,
  height,
  text,
  colors,
  textColor,
  onPressed,
  disabled,
}: CustomRaisedButtonProps) {
  // Only a missing width falls back; a width of 0 is kept.
  const w = width ?? defaultWidth();
  return (
    <div
      style={{
        width: w,
        maxWidth: '100%',
        height,
        borderRadius: 50,
        background: verticalGradient(colors),
        flexShrink: 0,
      }}
    >
      <button
        type="button"
        onClick={onPressed}
        disabled={disabled}
        style={{
          ...flatButton,
          borderRadius: 25,
          color: textColor,
          cursor: disabled ? 'default' : 'pointer',
        }}
      >
        {text}
      </button>
    </div>
  );
}

export interface CustomRaisedIconButtonProps {
  icon: ReactNode;
  /** Kept for the callers; the button is always 48 high. */
  height?: number;
  text: string;
  colors: readonly string[];
  onPressed: () => void;
}

function ForwardArrow() {
  return (
    <SvgIcon
      d="M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z"
      color="#FFFFFF"
      style={{ flexShrink: 0 }}
    />
  );
}

export function CustomRaisedIconButton({ icon, text, colors, onPressed }: CustomRaisedIconButtonProps) {
  // The gradient is computed from the same width and height as the box, so both are held in
  // variables and passed to gradientOf.
  const w = defaultWidth();
  const h = 48;
  return (
    <div
      style={{
        width: w,
        maxWidth: '100%',
        height: h,
        borderRadius: 50,
        background: gradientOf(colors, w, h),
        flexShrink: 0,
      }}
    >
      <button
        type="button"
        onClick={onPressed}
        style={{
          ...flatButton,
          borderRadius: 25,
          color: '#FFFFFF',
          display: 'flex',
          alignItems: 'center',
          paddingRight: 8,
          boxSizing: 'border-box',
        }}
      >
        <span style={{ width: 4, flexShrink: 0 }} />
        <span
          style={{ height: 24, display: 'flex', alignItems: 'center', color: '#FFFFFF', flexShrink: 0 }}
          aria-hidden="true"
        >
          {icon}
        </span>
        <span style={{ flex: 1, textAlign: 'center' }}>{text}</span>
        <ForwardArrow />
      </button>
    </div>
  );
}

export interface CustomOutlinedButtonProps {
  /** Not read: the button is always `defaultWidth` wide. */
  width?: number;
  /** Kept for the callers; the button is always 48 high. */
  height?: number;
  text: string;
  outlineColor: string;
  textColor: string;
  onPressed: () => void;
}

export function CustomOutlinedButton({
  text,
  outlineColor,
  textColor,
  onPressed,
}: CustomOutlinedButtonProps) {
  // Border-box sizing counts the outline within the 48 px, so a 1 px border leaves 46 px inside
  // for the button.
  return (
    <div
      style={{
        width: defaultWidth(),
        maxWidth: '100%',
        height: 48,
        boxSizing: 'border-box',
        borderRadius: 50,
        background: '#FFFFFF',
        border: `1px solid ${outlineColor}`,
        flexShrink: 0,
      }}
    >
      <button
        type="button"
        onClick={onPressed}
        style={{
          ...flatButton,
          boxSizing: 'border-box',
          borderRadius: 50,
          border: `1px solid ${colors.red}`,
          color: textColor,
        }}
      >
        {text}
      </button>
    </div>
  );
}
