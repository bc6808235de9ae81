/*
 * Exercises the public location functions against the browser implementation, which they load when
 * the platform is not native. The first tests steer it through `window.__platformTest`, the later
 * ones through a stubbed `navigator`. The implementation stays loaded between tests but reads both
 * anew on each call, so replacing them is enough to change its answers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  checkPermission,
  getCurrentPosition,
  isLocationServiceEnabled,
  LocationError,
  requestLocationService,
} from './location';

afterEach(() => {
  // With a hooked position left behind, the later tests would never reach their stubbed
  // geolocation.
  delete window.__platformTest;
  vi.unstubAllGlobals();
});

describe('location on the web', () => {
  it('lets a test turn the service off, and on again when the user is asked', async () => {
    window.__platformTest = { locationServiceEnabled: false };
    expect(await isLocationServiceEnabled()).toBe(false);
    expect(await requestLocationService()).toBe(false);
    await expect(getCurrentPosition()).rejects.toMatchObject({ kind: 'serviceDisabled' });

    // The request writes the switched-on state into this same object, which is why the check after
    // it also gives true.
    window.__platformTest = { locationServiceEnabled: false, locationServiceTurnsOnWhenAsked: true };
    expect(await requestLocationService()).toBe(true);
    expect(await isLocationServiceEnabled()).toBe(true);
  });

  it('takes the position and the permission a test sets', async () => {
    window.__platformTest = { position: { latitude: -6.9210846, longitude: 107.0307853 } };
    expect(await getCurrentPosition({ accuracy: 'best' })).toMatchObject({
      latitude: -6.9210846,
      longitude: 107.0307853,
    });
    // A position is set as well, to show that the refusal wins over it.
    window.__platformTest = { locationPermission: 'deniedForever', position: { latitude: 1, longitude: 2 } };
    expect(await checkPermission()).toBe('deniedForever');
    await expect(getCurrentPosition()).rejects.toMatchObject({ kind: 'permissionDenied' });
  });

  it.each([
    [1, 'permissionDenied'],
    [2, 'unavailable'],
    [3, 'timeout'],
  ])('turns the browser error code %d into %s', async (code, kind) => {
    const geo = {
      getCurrentPosition: (_ok: PositionCallback, fail: PositionErrorCallback) =>
        fail({ code, message: 'no fix' } as GeolocationPositionError),
    };
    // A position request takes just `geolocation` from the navigator, so this plain object
    // suffices.
    vi.stubGlobal('navigator', { ...navigator, geolocation: geo });
    const err = await getCurrentPosition().catch((e: unknown) => e);
    expect(err).toBeInstanceOf(LocationError);
    expect((err as LocationError).kind).toBe(kind);
  });

  it('asks the browser for a high-accuracy fix at best accuracy', async () => {
    const seen: PositionOptions[] = [];
    const geo = {
      getCurrentPosition: (ok: PositionCallback, _fail: PositionErrorCallback, opts: PositionOptions) => {
        seen.push(opts);
        ok({
          coords: { latitude: -6.2, longitude: 106.8, accuracy: 12 },
          timestamp: 5,
        } as GeolocationPosition);
      },
    };
    vi.stubGlobal('navigator', { ...navigator, geolocation: geo });
    expect(await getCurrentPosition({ accuracy: 'best' })).toEqual({
      latitude: -6.2,
      longitude: 106.8,
      accuracy: 12,
      timestamp: 5,
    });
    // 'low' lies below the high-accuracy group, hence the false in second place.
    await getCurrentPosition({ accuracy: 'low' });
    expect(seen.map((o) => o.enableHighAccuracy)).toEqual([true, false]);
  });
});
