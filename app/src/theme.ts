import type { CSSProperties } from 'react';

// The one source of the application's colours and text styles: screens take them from here, and the style
// sheets read the same values as CSS variables, which applyTheme writes at start-up.

/** The application's one font family, registered in styles.css from the bundled files. */
export const FONT_FAMILY = 'nunitosans';

/** The family with its fallback, as every text names it. */
export const FONT_STACK = `${FONT_FAMILY}, sans-serif`;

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
  /** A hint or secondary grey that still reads on white (4.5:1). */
  greyHint: '#757575',
  watermark: '#F7F8F9',
  /** Material blue, the theme's primary swatch. */
  primary: '#2196F3',
  /** The primary's darker shade, for text on white and white text on it (4.5:1). */
  primaryDark: '#1976D2',
  /** An order status chip's two colours. */
  statusRed: '#FC3049',
  statusGreen: '#33963E',
  /** The order-type chip's blue, dark enough to read on its own tint. */
  chipBlue: '#0D47A1',
  /** A note to the agent in orange that still reads on white (4.5:1). */
  noteOrange: '#B45309',
  white: '#FFFFFF',
  black: '#000000',
} as const;

/** The brand gradient of the raised buttons. */
export const RED_GRADIENT: readonly string[] = [colors.red, colors.redEnd];

/** The greyed-out raised button (its text in `colors.greyText`). */
export const GREY_GRADIENT: readonly string[] = [colors.grey, colors.grey];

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
    fontFamily: FONT_STACK,
    color,
    fontSize,
    fontWeight,
    letterSpacing,
    ...(lineHeight === undefined ? {} : { lineHeight }),
  } satisfies CSSProperties;
}

/** The text theme; body medium is also every text's default (the page body's style). */
export const textTheme: Record<TextStyleName, CSSProperties> = {
  displayLarge: style(colors.textDark, 36, 700, 0.4, 0.9),
  displayMedium: style(colors.textDark, 24, 700, 0.27),
  titleMedium: style(colors.text, 14, 400, 0.2),
  titleSmall: style(colors.text, 16, 400, -0.05),
  bodyLarge: style(colors.textDark, 16, 700, 0.18),
  bodyMedium: style(colors.text, 14, 400, -0.04),
  bodySmall: style(colors.textMuted, 12, 400, 0.2),
};

/** "textDark" -> "--color-text-dark". */
function cssName(key: string): string {
  return `--color-${key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

/** The theme as style-sheet text: the colours and the font as variables, and the default text style. */
export function themeCss(): string {
  const body = textTheme.bodyMedium;
  const vars = Object.entries(colors).map(([key, value]) => `  ${cssName(key)}: ${value};`);
  return [
    ':root {',
    ...vars,
    `  --font-family: ${FONT_STACK};`,
    '}',
    'body {',
    '  font-family: var(--font-family);',
    `  font-size: ${body.fontSize}px;`,
    `  letter-spacing: ${body.letterSpacing}px;`,
    `  color: ${body.color};`,
    '}',
  ].join('\n');
}

const applied = new WeakMap<Document, CSSStyleSheet>();

/**
 * Adopts the theme's style sheet into the document, once. A constructed sheet, not a style element: the
 * content policy admits no inline style.
 */
export function applyTheme(doc: Document = document): CSSStyleSheet {
  const had = applied.get(doc);
  if (had) return had;
  const sheet = new (doc.defaultView?.CSSStyleSheet ?? CSSStyleSheet)();
  sheet.replaceSync(themeCss());
  doc.adoptedStyleSheets = [...doc.adoptedStyleSheets, sheet];
  applied.set(doc, sheet);
  return sheet;
}
