/**
 * A CSS gradient running from the middle of the left edge to the top right corner of a w×h box, with the
 * first colour exactly at that left-edge point (CSS gradients only take an angle, so the stop is placed).
 */
export function leftToTopRightGradient(w: number, h: number, from: string, to: string): string {
  // Direction (w, -h/2) in px; CSS angles run clockwise from "to top".
  const theta = Math.atan2(w, h / 2);
  const length = Math.abs(w * Math.sin(theta)) + Math.abs(h * Math.cos(theta));
  const start = length > 0 ? ((h / 2) * Math.cos(theta)) / length : 0;
  const deg = (theta * 180) / Math.PI;
  return `linear-gradient(${deg.toFixed(3)}deg, ${from} ${(start * 100).toFixed(3)}%, ${to} 100%)`;
}

/** Evenly spread stops for a list of colours, as a vertical (top centre to bottom centre) gradient. */
export function verticalGradient(colors: readonly string[]): string {
  if (colors.length === 0) return 'transparent';
  if (colors.length === 1) return colors[0];
  return `linear-gradient(180deg, ${colors.join(', ')})`;
}

export function gradientOf(colors: readonly string[], w: number, h: number): string {
  if (colors.length === 0) return 'transparent';
  if (colors.length === 1) return colors[0];
  if (colors.length === 2) return leftToTopRightGradient(w, h, colors[0], colors[1]);
  // More than two colours: spread them along the same line.
  const theta = Math.atan2(w, h / 2);
  return `linear-gradient(${((theta * 180) / Math.PI).toFixed(3)}deg, ${colors.join(', ')})`;
}
