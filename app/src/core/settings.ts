// Every setting of the app. Values come from Vite's environment (VITE_*); the defaults point at the
// substitute gateway so that development and tests need no configuration. Nothing here needs a browser or
// Vite's globals but the last lines, so the build reads the same settings (its content policy).

type Env = Record<string, unknown>;

const GATEWAY_PORT = 7777;

function valueIn(env: Env, name: string, fallback: string): string {
  const v = env[name];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback;
}

/** Loopback host names, as URL.hostname gives them (IPv6 in brackets). */
export function isLoopbackHost(host: string): boolean {
  const h = host.toLowerCase();
  return (
    h === 'localhost' ||
    h.endsWith('.localhost') ||
    h === '[::1]' ||
    h === '::1' ||
    /^127(\.\d{1,3}){3}$/.test(h)
  );
}

/** https://HOST:7777; plain http only for a loopback host, which is how the substitute is reached. */
export function gatewayOriginFor(host: string | undefined, pageOrigin: string | undefined): string {
  const h = host?.trim();
  if (h) {
    const bare = h.includes(':') && !h.startsWith('[') ? `[${h}]` : h;
    return `${isLoopbackHost(bare) ? 'http' : 'https'}://${bare}:${GATEWAY_PORT}`;
  }
  if (pageOrigin) {
    try {
      const u = new URL(pageOrigin);
      if ((u.protocol === 'http:' || u.protocol === 'https:') && isLoopbackHost(u.hostname)) return u.origin;
    } catch {
      // not a usable origin; fall through to the default
    }
  }
  return `http://127.0.0.1:${GATEWAY_PORT}`;
}

function pageOrigin(): string | undefined {
  return typeof location !== 'undefined' ? location.origin : undefined;
}

export interface Settings {
  gatewayOrigin: string;
  oauthClientId: string;
  oauthClientSecret: string;
  cameraClientId: string;
  cameraClientSecret: string;
  mapsApiKey: string;
  mapsBaseUrl: string;
  storeBaseUrl: string;
  packageGuid: string;
  /** The camera order's city-list guid. */
  cityListGuid: string;
  appVersion: string;
  /** Pictures of the camera order's cards when a product has none, or a cloud package's fails to load. */
  cameraPlaceholderUrl: string;
  cloudPlaceholderUrl: string;
  /** Pictures of a payment channel without one, and of one whose picture fails to load. */
  paymentPlaceholderUrl: string;
  paymentErrorPlaceholderUrl: string;
  /** The stock profile picture of a camera order's customer. */
  profilePictureUrl: string;
}

/** The settings from an environment of VITE_* values, the page's origin standing in for no gateway host. */
export function settingsFrom(env: Env, page: string | undefined): Settings {
  const gatewayOrigin = gatewayOriginFor(env.VITE_GATEWAY_HOST as string | undefined, page);
  const value = (name: string, fallback: string) => valueIn(env, name, fallback);
  return {
    gatewayOrigin,
    oauthClientId: value('VITE_OAUTH_CLIENT_ID', '5f8a2c3e-1b7d-4e9a-8c2f-3d6b9e0a1f47'),
    oauthClientSecret: value('VITE_OAUTH_CLIENT_SECRET', 'c91e4b7a-2d3f-4a6c-9e8b-7f0d1a2b3c5e'),
    cameraClientId: value('VITE_CAMERA_CLIENT_ID', '8d2e6f1a-3b4c-4d5e-9f6a-1b2c3d4e5f60'),
    cameraClientSecret: value('VITE_CAMERA_CLIENT_SECRET', 'e4f5a6b7-c8d9-4e0f-8a1b-2c3d4e5f6a7b'),
    mapsApiKey: value('VITE_MAPS_API_KEY', 'SUBSTITUTEMAPSKEY000000000000000000000x'),
    mapsBaseUrl: value('VITE_MAPS_BASE_URL', gatewayOrigin),
    storeBaseUrl: value('VITE_STORE_BASE_URL', gatewayOrigin),
    packageGuid: value('VITE_PACKAGE_GUID', 'PKG0SUBSTITUTE0000000000000AB'),
    cityListGuid: value('VITE_CITY_LIST_GUID', 'CTY0SUBSTITUTE0000000000000AB'),
    appVersion: value('VITE_APP_VERSION', '2.4.1'),
    cameraPlaceholderUrl: value(
      'VITE_CAMERA_PLACEHOLDER_URL',
      `${gatewayOrigin}/media/dozezezev/placeholder.svg`,
    ),
    cloudPlaceholderUrl: value(
      'VITE_CLOUD_PLACEHOLDER_URL',
      `${gatewayOrigin}/media/dozezezev/cloud-placeholder.svg`,
    ),
    paymentPlaceholderUrl: value(
      'VITE_PAYMENT_PLACEHOLDER_URL',
      `${gatewayOrigin}/media/dozezezev/pay-placeholder.svg`,
    ),
    paymentErrorPlaceholderUrl: value(
      'VITE_PAYMENT_ERROR_PLACEHOLDER_URL',
      `${gatewayOrigin}/media/dozezezev/placeholder.svg`,
    ),
    profilePictureUrl: value('VITE_PROFILE_PICTURE_URL', `${gatewayOrigin}/media/dozezezev/profile.svg`),
  };
}

// no Vite environment when the build itself reads this module
export const settings: Settings = settingsFrom(import.meta.env ?? {}, pageOrigin());

export function gatewayUrl(path: string): string {
  return settings.gatewayOrigin + path;
}
