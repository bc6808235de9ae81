import { describe, expect, it } from 'vitest';
import { settings } from '../../core/settings';
import { requestHeaders } from './webview-load';

describe('requestHeaders', () => {
  it('carries the bearer token to the gateway only, also an empty one', () => {
    const own = `${settings.gatewayOrigin}/gateway/corvena-myQuorvix-be/1.0/termsConditionDozezezev`;
    expect(requestHeaders(own, 'tok').Authorization).toBe('Bearer tok');
    expect(requestHeaders(own, '').Authorization).toBe('Bearer ');
    expect(requestHeaders('https://elsewhere.test/terms', 'tok').Authorization).toBeUndefined();
    expect(requestHeaders('not a url', 'tok').Authorization).toBeUndefined();
  });
});

// The sanitiser is checked in the browser tests: happy-dom's DOM garbles what DOMPurify hands back.
