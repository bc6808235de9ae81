/*
 * Checks how gatewayOriginFor picks an origin: a host wins over the page, and a page counts only
 * when it is itself on loopback.
 */
import { describe, expect, it } from 'vitest';
import { gatewayOriginFor } from './settings';

describe('gateway origin', () => {
  it.each([
    ['api.operator.example', undefined, 'https://api.operator.example:7777'],
    ['api.operator.example', 'http://127.0.0.1:5173', 'https://api.operator.example:7777'],
    ['127.0.0.1', undefined, 'http://127.0.0.1:7777'],
    ['localhost', undefined, 'http://localhost:7777'],
    ['::1', undefined, 'http://[::1]:7777'],
    [undefined, 'http://127.0.0.1:41234', 'http://127.0.0.1:41234'],
    [undefined, 'http://localhost:5173', 'http://localhost:5173'],
    [undefined, 'https://app.example.org', 'http://127.0.0.1:7777'],
    ['', undefined, 'http://127.0.0.1:7777'],
  ])('host %s on page %s -> %s', (host, page, origin) => {
    expect(gatewayOriginFor(host, page)).toBe(origin);
  });
});
