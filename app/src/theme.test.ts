/*
 * Checks the text that themeCss builds and the single constructed sheet that applyTheme adopts
 * into the document, with expected values written out as literals.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { applyTheme, textTheme, themeCss } from './theme';

afterEach(() => {
  // Empties only the head; an adopted sheet is not a head element and stays on the document.
  document.head.innerHTML = '';
});

describe('the theme’s style sheet', () => {
  it.each([
    ['--color-red', '#DD3131'],
    ['--color-red-end', '#FF527F'],
    ['--color-text-dark', '#17262A'],
    ['--color-text', '#253840'],
    ['--color-text-muted', '#4A6572'],
    ['--font-family', 'nunitosans, sans-serif'],
  ])('names %s as %s', (name, value) => {
    expect(themeCss()).toContain(`  ${name}: ${value};`);
  });

  it('gives the body the text theme’s body medium', () => {
    const { fontSize, letterSpacing, color } = textTheme.bodyMedium;
    expect(themeCss()).toContain(
      `body {\n  font-family: var(--font-family);\n  font-size: ${fontSize}px;\n  letter-spacing: ${letterSpacing}px;\n  color: ${color};\n}`,
    );
    // The expectation above reads its numbers from textTheme and would follow any edit there;
    // these literals pin them.
    expect([fontSize, letterSpacing, color]).toEqual([14, -0.04, '#253840']);
  });

  it('is put into the document once however often it is applied', () => {
    const sheet = applyTheme();
    expect(applyTheme()).toBe(sheet);
    // Returning the same object does not prove it was adopted only once, so the entries are
    // counted.
    expect(document.adoptedStyleSheets.filter((s) => s === sheet)).toHaveLength(1);
    expect(document.head.querySelectorAll('style')).toHaveLength(0);
    const text = [...sheet.cssRules].map((r) => r.cssText).join('\n');
    expect(text).toContain('--color-red: #DD3131');
  });
});
