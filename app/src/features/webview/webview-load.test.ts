/*
 * Tests the pure parts of page loading: which addresses receive the bearer token, and how each
 * action changes the form state. No request is made and nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../../core/settings';
import {
  INITIAL_WEBVIEW_FORM,
  requestHeaders,
  type WebviewAction,
  type WebviewForm,
  webviewReducer,
} from './webview-load';

describe('requestHeaders', () => {
  it('carries the bearer token to the gateway only, also an empty one', () => {
    const own = `${settings.gatewayOrigin}/gateway/corvena-myQuorvix-be/1.0/termsConditionDozezezev`;
    expect(requestHeaders(own, 'tok').Authorization).toBe('Bearer tok');
    // An empty token still yields the header, because the origin alone decides.
    expect(requestHeaders(own, '').Authorization).toBe('Bearer ');
    expect(requestHeaders('https://elsewhere.test/terms', 'tok').Authorization).toBeUndefined();
    // Parsing this address throws, which requestHeaders treats as a foreign origin.
    expect(requestHeaders('not a url', 'tok').Authorization).toBeUndefined();
  });
});

// The sanitiser is checked in the browser tests: happy-dom's DOM garbles what DOMPurify hands back.

describe('webviewReducer', () => {
  // A page already on screen, used to tell replacing it from keeping it.
  const shown: WebviewForm = { loading: false, page: '<p>lama</p>' };
  it.each<[string, WebviewForm, WebviewAction, WebviewForm]>([
    [
      'a screen starts on the spinner',
      INITIAL_WEBVIEW_FORM,
      { type: 'loadStarted' },
      { loading: true, page: '' },
    ],
    [
      'a page replaces the spinner and the page before',
      { ...shown, loading: true },
      { type: 'pageArrived', page: '<p>baru</p>' },
      { loading: false, page: '<p>baru</p>' },
    ],
    ['a missing page leaves the page before', { ...shown, loading: true }, { type: 'pageMissing' }, shown],
  ])('%s', (_name, state, action, next) => {
    // A missing page ends the spinner but keeps "<p>lama</p>", while an arriving page replaces it.
    expect(webviewReducer(state, action)).toEqual(next);
  });
});
