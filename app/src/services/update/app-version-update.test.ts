/*
 * Checks the update test from the inside out: comparing two versions, finding the version in the
 * store page, and the whole check with a stubbed fetch. The expected values pin the exact shape of
 * the page's markup and the way build numbers are weighed, so a change to either shows here first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AppVersionUpdate,
  convertVersion,
  extractStoreVersion,
  STORE_NOT_FOUND,
  storeAddress,
} from './app-version-update';

describe('convertVersion', () => {
  it.each([
    ['2.4.1', '2.4.2', true],
    ['2.4.1', '2.4.1', false],
    ['2.4.10', '2.4.9', false],
    ['2.4', '2.4.0.1', true],
    ['2.4.1', '2.5', true],
    ['3.0', '2.9.9', false],
    ['2.4.1+25', '2.4.2', false],
    ['2.4.1+25', '2.4.1+26', true],
    ['2.4.1', '2.4.1.0', false],
    ['9007199254740993', '9007199254740994', true],
  ])('installed %s, store %s -> %s', (installed, store, expected) => {
    expect(convertVersion(installed, store)).toBe(expected);
  });

  // A part must be digits with an optional sign, so "", "2,4" and "x" throw. Parts are read pair
  // by pair, so a bad one throws only when the comparison gets that far.
  it.each([
    ['2.4.1', ''],
    ['2.4.1', '2,4.1'],
    ['2.4.1', '2..1'],
    ['2.4.x', '2.4.1'],
  ])('installed %s, store %s fails', (installed, store) => {
    expect(() => convertVersion(installed, store)).toThrow();
  });
});

describe('extractStoreVersion', () => {
  // The commas on both sides of the brackets are required, and the first match wins. An empty run
  // matches as "", which differs from finding nothing.
  it.each([
    ['x,[[["2.4.2"]],y', '2.4.2'],
    ['a,[[["1.0"]],b,[[["9.9"]],c', '1.0'],
    [',[[[""]],', ''],
    ['[[["2.4.2"]],', undefined],
    [',[[["2.4.2b"]],', undefined],
    [',[[["2.4.2"]]]', undefined],
  ])('%s -> %s', (html, expected) => {
    expect(extractStoreVersion(html)).toBe(expected);
  });
});

describe('AppVersionUpdate.checkForUpdates', () => {
  afterEach(() => vi.unstubAllGlobals());

  const serve = (status: number, body: string) => {
    const fetchMock = vi.fn(async () => new Response(body, { status }));
    vi.stubGlobal('fetch', fetchMock);
    return fetchMock;
  };

  it('reads the store page with the single text header and reports a newer version', async () => {
    // The installed version is not stubbed, so `canUpdate` is true only while `getVersionName`
    // reports something older than 2.4.2.
    const fetchMock = serve(200, '<script>data:[[null,[[["2.4.2"]],[[[33]]]]]</script>');
    await expect(AppVersionUpdate.checkForUpdates()).resolves.toEqual({
      storeUrl: storeAddress(),
      canUpdate: true,
    });
    expect(storeAddress()).toMatch(/\/store\/apps\/details\?id=com\.corvena\.mylantopartner&hl=id$/);
    expect(fetchMock).toHaveBeenCalledWith(storeAddress(), {
      method: 'GET',
      headers: { 'Content-type': 'text/plain' },
    });
  });

  // The 404 page does hold a readable version, which shows that the status is judged before the
  // body.
  it.each([
    [404, ',[[["2.4.2"]],'],
    [200, '<html>no version</html>'],
  ])('status %s with %s fails with the not-found text', async (status, body) => {
    serve(status, body);
    await expect(AppVersionUpdate.checkForUpdates()).rejects.toThrow(STORE_NOT_FOUND);
  });

  // The empty text is not undefined, so it gets past the not-found check and fails later, when the
  // version is compared.
  it('fails when the version run is empty', async () => {
    serve(200, ',[[[""]],');
    await expect(AppVersionUpdate.checkForUpdates()).rejects.toThrow();
  });
});
