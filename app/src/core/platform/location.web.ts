/*
 * Answers location requests in a browser, from test hooks where they are set and otherwise from
 * the Geolocation and Permissions APIs. A position request passes the service check, then the
 * hooked permission, error and position, and only then asks the browser; failures leave as
 * LocationError. The permission methods share `browserPermission`, whose extra answer 'prompt'
 * stands for "undecided or unknown" and is turned into a LocationPermission before it reaches a
 * caller.
 */
import {
  type DevicePosition,
  LocationError,
  type LocationImpl,
  type LocationPermission,
  wantsHighAccuracy,
} from './location-types';
import { platformTestHooks } from './platform-test-hooks';

// A browser has no service switch of its own: the service counts as on wherever geolocation exists.
function geolocation(): Geolocation | undefined {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : undefined;
}

async function browserPermission(): Promise<LocationPermission | 'prompt'> {
  // Without the Permissions API the state is unknown, which is handled like a question not asked
  // yet; a rejected query below ends the same way.
  if (typeof navigator === 'undefined' || !navigator.permissions?.query) return 'prompt';
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    // A browser that has said no does not ask again: the user must change it in the site settings.
    if (status.state === 'granted') return 'granted';
    return status.state === 'denied' ? 'deniedForever' : 'prompt';
  } catch {
    return 'prompt';
  }
}

function fromPositionError(e: GeolocationPositionError | { code?: number; message?: string }): LocationError {
  const message = e.message || 'position unavailable';
  if (e.code === 1) return new LocationError('permissionDenied', message);
  if (e.code === 3) return new LocationError('timeout', message);
  // Code 2 and anything without a known code end here.
  return new LocationError('unavailable', message);
}

function readPosition(geo: Geolocation, options: PositionOptions): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => geo.getCurrentPosition(resolve, reject, options));
}

export const locationWeb: LocationImpl = {
  async isLocationServiceEnabled() {
    const hooks = platformTestHooks();
    if (hooks?.locationServiceEnabled !== undefined) return hooks.locationServiceEnabled;
    // A position set by a test counts as a working service even where the browser has no
    // geolocation.
    return hooks?.position !== undefined || geolocation() !== undefined;
  },

  // A page cannot switch the service on; only a test may say that the user did.
  async requestLocationService() {
    const hooks = platformTestHooks();
    if (hooks && hooks.locationServiceEnabled === false && hooks.locationServiceTurnsOnWhenAsked === true) {
      // Changes the hook object itself, so later calls see the service as on too.
      hooks.locationServiceEnabled = true;
    }
    return this.isLocationServiceEnabled();
  },

  async checkPermission() {
    const hooked = platformTestHooks()?.locationPermission;
    if (hooked !== undefined) return hooked;
    const state = await browserPermission();
    // Undecided is reported as plain 'denied', which leaves the caller free to request.
    return state === 'prompt' ? 'denied' : state;
  },

  async requestPermission() {
    const hooked = platformTestHooks()?.locationPermission;
    if (hooked !== undefined) return hooked;
    const before = await browserPermission();
    if (before !== 'prompt') return before;
    const geo = geolocation();
    if (!geo) return 'denied';
    // Browsers ask for the permission when a position is first wanted; a cached fix is enough for that.
    try {
      await readPosition(geo, { maximumAge: Number.POSITIVE_INFINITY, timeout: 60_000 });
      return 'granted';
    } catch (e) {
      const after = await browserPermission();
      // The user's answer may have changed the state, so it is read again before the error is
      // judged.
      if (after !== 'prompt') return after;
      // Still undecided: code 1 is a refusal, while a failed or late fix (2 or 3) is taken as
      // permission given, since the fix itself does not matter here.
      return (e as GeolocationPositionError).code === 1 ? 'denied' : 'granted';
    }
  },

  async getCurrentPosition({ accuracy, timeoutMs }) {
    const hooks = platformTestHooks();
    if (!(await this.isLocationServiceEnabled())) {
      throw new LocationError('serviceDisabled', 'location services are disabled');
    }
    if (hooks?.locationPermission !== undefined && hooks.locationPermission !== 'granted') {
      throw new LocationError('permissionDenied', 'location permission denied');
    }
    // Checked before the position, so a test that sets both gets the error.
    if (hooks?.positionError !== undefined) throw new LocationError('unavailable', hooks.positionError);
    if (hooks?.position) {
      const { latitude, longitude, accuracy: metres } = hooks.position;
      // A hooked position without an accuracy is reported as good to 5 metres.
      return { latitude, longitude, accuracy: metres ?? 5, timestamp: Date.now() };
    }
    const geo = geolocation();
    if (!geo) throw new LocationError('serviceDisabled', 'geolocation is not available');
    try {
      const p = await readPosition(geo, {
        enableHighAccuracy: wantsHighAccuracy(accuracy),
        timeout: timeoutMs,
        maximumAge: 0,
      });
      const position: DevicePosition = {
        latitude: p.coords.latitude,
        longitude: p.coords.longitude,
        accuracy: p.coords.accuracy,
        timestamp: p.timestamp,
      };
      return position;
    } catch (e) {
      throw fromPositionError(e as GeolocationPositionError);
    }
  },
};
