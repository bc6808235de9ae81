/** Widest the phone column is drawn, also on a desktop browser. */
export const COLUMN_MAX_WIDTH = 480;

/** The screen's width in logical pixels: the window, or the phone column when the window is wider. */
export function deviceWidth(): number {
  return Math.min(window.innerWidth, COLUMN_MAX_WIDTH);
}

/** Full-width buttons leave 24 on each side. */
export function defaultWidth(): number {
  return deviceWidth() - 48;
}
