import { isLoopbackHost, settings } from '../settings';

/**
 * What a browser test may tell the platform layer about a device a browser cannot imitate. A test sets
 * `window.__platformTest` (for instance with Playwright's addInitScript or page.evaluate); it is read at
 * every call, so a test may change it while the app runs. Playwright's context.setGeolocation and
 * grantPermissions cover the rest.
 */
export interface PlatformTestHooks {
  /** false: the device's location service is off. */
  locationServiceEnabled?: boolean;
  /** true: a request to turn the location service on succeeds (as if the user accepted the dialog). */
  locationServiceTurnsOnWhenAsked?: boolean;
  /** The answer of every location-permission check and request. */
  locationPermission?: 'granted' | 'denied' | 'deniedForever';
  /** The device position, instead of the browser's geolocation. */
  position?: { latitude: number; longitude: number; accuracy?: number };
  /** Getting the position fails with this text. */
  positionError?: string;
  /** A signing-certificate fingerprint, so that the map requests carry their platform headers. */
  signingCertificate?: string;
  packageName?: string;
}

declare global {
  interface Window {
    __platformTest?: PlatformTestHooks;
  }
}

/**
 * Honoured only in a development build or while the app talks to a substitute gateway on loopback; a build
 * for the operator's gateway ignores them.
 */
export function platformTestHooks(): PlatformTestHooks | undefined {
  if (typeof window === 'undefined') return undefined;
  const hooks = window.__platformTest;
  if (hooks === undefined || hooks === null || typeof hooks !== 'object') return undefined;
  if (import.meta.env.DEV || import.meta.env.MODE === 'test') return hooks;
  try {
    return isLoopbackHost(new URL(settings.gatewayOrigin).hostname) ? hooks : undefined;
  } catch {
    return undefined;
  }
}
