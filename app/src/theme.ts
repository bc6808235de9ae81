import type { CSSProperties } from 'react';

/** The application's one font family, registered in styles.css from the bundled files. */
export const FONT_FAMILY = 'nunitosans';

export const colors = {
  red: '#DD3131',
  redEnd: '#FF527F',
  redOutline: '#EF3B3B',
  teal: '#068E86',
  grey: '#D9D9D9',
  greyText: '#3D4E56',
  textDark: '#17262A',
  text: '#253840',
  textMuted: '#4A6572',
  watermark: '#F7F8F9',
  /** Material blue, the theme's primary swatch. */
  primary: '#2196F3',
  white: '#FFFFFF',
  black: '#000000',
} as const;

export type TextStyleName =
  'displayLarge' | 'displayMedium' | 'titleMedium' | 'titleSmall' | 'bodyLarge' | 'bodyMedium' | 'bodySmall';

function style(
  color: string,
  fontSize: number,
  fontWeight: number,
  letterSpacing: number,
  lineHeight?: number,
) {
  return {
    fontFamily: FONT_FAMILY,
    color,
    fontSize,
    fontWeight,
    letterSpacing,
    ...(lineHeight === undefined ? {} : { lineHeight }),
  } satisfies CSSProperties;
}

/** The text theme; the same styles exist as the CSS classes in TEXT_CLASS. */
export const textTheme: Record<TextStyleName, CSSProperties> = {
  displayLarge: style(colors.textDark, 36, 700, 0.4, 0.9),
  displayMedium: style(colors.textDark, 24, 700, 0.27),
  titleMedium: style(colors.text, 14, 400, 0.2),
  titleSmall: style(colors.text, 16, 400, -0.05),
  bodyLarge: style(colors.textDark, 16, 700, 0.18),
  bodyMedium: style(colors.text, 14, 400, -0.04),
  bodySmall: style(colors.textMuted, 12, 400, 0.2),
};

export const TEXT_CLASS: Record<TextStyleName, string> = {
  displayLarge: 'text-display-large',
  displayMedium: 'text-display-medium',
  titleMedium: 'text-title-medium',
  titleSmall: 'text-title-small',
  bodyLarge: 'text-body-large',
  bodyMedium: 'text-body-medium',
  bodySmall: 'text-body-small',
};
