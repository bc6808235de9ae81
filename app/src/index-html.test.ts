/*
 * Holds the preload link in index.html to the splash logo's srcset, so the image fetched early is
 * one the splash screen draws.
 */
import { describe, expect, it } from 'vitest';
import html from '../index.html?raw';
import { LOGO_SRCSET } from './features/splash/SplashView';

describe('the splash logo', () => {
  it('is preloaded from index.html with the set the splash screen draws', () => {
    const preload = /<link\s+rel="preload"[^>]*>/s.exec(html)?.[0] ?? '';
    expect(/imagesrcset="([^"]+)"/.exec(preload)?.[1]).toBe(LOGO_SRCSET);
    expect(preload).toContain('fetchpriority="high"');
  });
});
