import { Geolocation } from '@capacitor/geolocation';
import {
  LocationError,
  type LocationImpl,
  type LocationPermission,
  wantsHighAccuracy,
} from './location-types';

// The plugin throws from its permission calls while the system location service is off.
async function pluginPermission(request: boolean): Promise<LocationPermission> {
  const status = request
    ? await Geolocation.requestPermissions({ permissions: ['location'] })
    : await Geolocation.checkPermissions();
  if (status.location === 'granted') return 'granted';
  // Android answers "denied" only once it will no longer show its dialog.
  return status.location === 'denied' ? 'deniedForever' : 'denied';
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export const locationNative: LocationImpl = {
  async isLocationServiceEnabled() {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch {
      return false;
    }
  },

  // A position request makes Android show its own dialog for turning the service on.
  async requestLocationService() {
    if (await this.isLocationServiceEnabled()) return true;
    try {
      await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: 10_000, maximumAge: 60_000 });
    } catch {
      // refused or no fix: the state below says which
    }
    return this.isLocationServiceEnabled();
  },

  async checkPermission() {
    try {
      return await pluginPermission(false);
    } catch {
      return 'denied';
    }
  },

  async requestPermission() {
    try {
      return await pluginPermission(true);
    } catch {
      return 'denied';
    }
  },

  async getCurrentPosition({ accuracy, timeoutMs }) {
    if (!(await this.isLocationServiceEnabled())) {
      throw new LocationError('serviceDisabled', 'location services are disabled');
    }
    try {
      const p = await Geolocation.getCurrentPosition({
        enableHighAccuracy: wantsHighAccuracy(accuracy),
        timeout: timeoutMs,
        maximumAge: 0,
      });
      return {
        latitude: p.coords.latitude,
        longitude: p.coords.longitude,
        accuracy: p.coords.accuracy,
        timestamp: p.timestamp,
      };
    } catch (e) {
      const text = errorText(e);
      if (/permission/i.test(text)) throw new LocationError('permissionDenied', text);
      if (/time ?out/i.test(text)) throw new LocationError('timeout', text);
      throw new LocationError('unavailable', text);
    }
  },
};
