export interface GatewaySettings {
  oauthClientId: string;
  oauthClientSecret: string;
  cameraClientId: string;
  cameraClientSecret: string;
  mapsApiKey: string;
  packageGuid: string;
  /** The fixed guid of the camera order's city list. */
  cityListGuid: string;
  demoEmail: string;
  demoPassword: string;
  /** Lifetime of a gateway access token, seconds. */
  tokenLifetimeSeconds: number;
  /** Lifetime of an agent's sales token, seconds. */
  salesTokenLifetimeSeconds: number;
}

// The same development values the app uses as its defaults, so the two meet without configuration.
const DEFAULTS = {
  OAUTH_CLIENT_ID: '5f8a2c3e-1b7d-4e9a-8c2f-3d6b9e0a1f47',
  OAUTH_CLIENT_SECRET: 'c91e4b7a-2d3f-4a6c-9e8b-7f0d1a2b3c5e',
  CAMERA_CLIENT_ID: '8d2e6f1a-3b4c-4d5e-9f6a-1b2c3d4e5f60',
  CAMERA_CLIENT_SECRET: 'e4f5a6b7-c8d9-4e0f-8a1b-2c3d4e5f6a7b',
  MAPS_API_KEY: 'SUBSTITUTEMAPSKEY000000000000000000000x',
  PACKAGE_GUID: 'PKG0SUBSTITUTE0000000000000AB',
  CITY_LIST_GUID: 'CTY0SUBSTITUTE0000000000000AB',
  DEMO_EMAIL: 'agen.demo@plenora.test',
  DEMO_PASSWORD: 'Plenora#2024',
} as const;

export function loadSettings(env: NodeJS.ProcessEnv = process.env): GatewaySettings {
  const get = (key: keyof typeof DEFAULTS): string => {
    const value = env[key];
    return value !== undefined && value !== '' ? value : DEFAULTS[key];
  };
  return {
    oauthClientId: get('OAUTH_CLIENT_ID'),
    oauthClientSecret: get('OAUTH_CLIENT_SECRET'),
    cameraClientId: get('CAMERA_CLIENT_ID'),
    cameraClientSecret: get('CAMERA_CLIENT_SECRET'),
    mapsApiKey: get('MAPS_API_KEY'),
    packageGuid: get('PACKAGE_GUID'),
    cityListGuid: get('CITY_LIST_GUID'),
    demoEmail: get('DEMO_EMAIL'),
    demoPassword: get('DEMO_PASSWORD'),
    tokenLifetimeSeconds: 3600,
    salesTokenLifetimeSeconds: 8 * 3600,
  };
}
