import { Capacitor } from '@capacitor/core';
import type { DevicePosition, LocationAccuracy, LocationImpl, LocationPermission } from './location-types';

export type {
  DevicePosition,
  LocationAccuracy,
  LocationErrorKind,
  LocationPermission,
} from './location-types';
export { LocationError } from './location-types';

// Position requests have no limit in the screens; the platform needs one.
const POSITION_TIMEOUT_MS = 30_000;

let implPromise: Promise<LocationImpl> | null = null;

function impl(): Promise<LocationImpl> {
  implPromise ??= Capacitor.isNativePlatform()
    ? import('./location.native').then((m) => m.locationNative)
    : import('./location.web').then((m) => m.locationWeb);
  return implPromise;
}

/** Whether the device's location service is on. */
export async function isLocationServiceEnabled(): Promise<boolean> {
  return (await impl()).isLocationServiceEnabled();
}

/** Asks the user to turn the location service on; the service state afterwards. A browser cannot ask. */
export async function requestLocationService(): Promise<boolean> {
  return (await impl()).requestLocationService();
}

export async function checkPermission(): Promise<LocationPermission> {
  return (await impl()).checkPermission();
}

export async function requestPermission(): Promise<LocationPermission> {
  return (await impl()).requestPermission();
}

/** The device position; throws LocationError when the service is off, the permission refused or no fix comes. */
export async function getCurrentPosition(
  opts: { accuracy?: LocationAccuracy; timeoutMs?: number } = {},
): Promise<DevicePosition> {
  return (await impl()).getCurrentPosition({
    accuracy: opts.accuracy ?? 'best',
    timeoutMs: opts.timeoutMs ?? POSITION_TIMEOUT_MS,
  });
}
