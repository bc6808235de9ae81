import type { CSSProperties } from 'react';

/** A one-path icon on the 24-unit grid, drawn in `color` (the text colour unless given). */
export function SvgIcon({
  d,
  size = 24,
  color = 'currentColor',
  style,
}: {
  d: string;
  size?: number;
  color?: string;
  style?: CSSProperties;
}) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" style={style}>
      <path fill={color} d={d} />
    </svg>
  );
}
