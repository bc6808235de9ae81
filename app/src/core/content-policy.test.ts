/*
 * Builds policies from settings and checks single directives of the resulting string. One case
 * covers configured hosts without a map key, the other compares a policy with a map key to one
 * from empty settings.
 */
import { describe, expect, it } from 'vitest';
import { contentPolicy } from './content-policy';
import { settingsFrom } from './settings';

/**
 * Returns a directive's values without its name, or undefined when the policy lacks it. The space
 * after the name keeps a longer name with the same beginning from matching.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

describe('contentPolicy', () => {
  it('allows the own origin only for scripts and styles, and connects to the configured hosts', () => {
    const policy = contentPolicy(
      settingsFrom(
        {
          VITE_GATEWAY_HOST: 'api.operator.test',
          VITE_STORE_BASE_URL: 'https://store.example.test/apps/details',
          VITE_MAPS_BASE_URL: 'https://proxy.example.test/maps',
        },
        undefined,
      ),
    );
    expect(directive(policy, 'script-src')).toEqual(["'self'"]);
    expect(directive(policy, 'style-src')).toEqual(["'self'"]);
    // Only origins are listed: the store and maps paths are cut off, and the gateway host appears
    // with scheme and port. The order is that of the builder, since `toEqual` compares positions.
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'",
      'https://api.operator.test:7777',
      'https://store.example.test',
      'https://proxy.example.test',
    ]);
    expect(directive(policy, 'img-src')).toEqual([
      "'self'",
      'data:',
      'https:',
      'https://api.operator.test:7777',
    ]);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
    expect(directive(policy, 'base-uri')).toEqual(["'none'"]);
    // only a header can carry it
    expect(directive(policy, 'frame-ancestors')).toBeUndefined();
  });

  it('lets the map platform in only with a real key', () => {
    const substitute = contentPolicy(settingsFrom({}, undefined));
    const real = contentPolicy(settingsFrom({ VITE_MAPS_API_KEY: 'AIzaRealKey' }, undefined));
    // Searches the whole policy string, so a map host in any directive would fail it.
    expect(substitute).not.toContain('googleapis');
    expect(directive(real, 'script-src')).toContain('https://maps.googleapis.com');
    expect(directive(real, 'img-src')).toContain('https://*.gstatic.com');
    expect(directive(substitute, 'connect-src')).toEqual(["'self'", 'http://127.0.0.1:7777']);
  });
});
