import { isSubstituteMapsKey } from './platform/map/map-view.ts';
import type { Settings } from './settings.ts';

// The content policy the build writes into index.html, and that the gateway sends as a header (where it
// adds frame-ancestors, which a meta policy cannot carry).

/** What the map platform's script needs once a real key is set; the offline map needs no host at all. */
export const MAP_PLATFORM = {
  script: ['https://maps.googleapis.com', 'https://maps.gstatic.com'],
  // the platform's script writes style elements and attributes of its own
  style: ["'unsafe-inline'", 'https://fonts.googleapis.com'],
  img: ['https://*.googleapis.com', 'https://*.gstatic.com', 'https://*.google.com', 'https://*.ggpht.com'],
  connect: ['https://*.googleapis.com'],
  font: ['https://fonts.gstatic.com'],
} as const;

function origin(url: string): string | undefined {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : undefined;
  } catch {
    return undefined;
  }
}

function unique(values: readonly (string | undefined)[]): string[] {
  return [...new Set(values.filter((v): v is string => v !== undefined))];
}

export function contentPolicy(
  s: Pick<Settings, 'gatewayOrigin' | 'storeBaseUrl' | 'mapsBaseUrl' | 'mapsApiKey'>,
): string {
  const platform = !isSubstituteMapsKey(s.mapsApiKey);
  const extra = (k: keyof typeof MAP_PLATFORM) => (platform ? MAP_PLATFORM[k] : []);
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...extra('script')]],
    ['style-src', ["'self'", ...extra('style')]],
    // product and profile pictures come from reply addresses (http(s) only) on hosts no build can list
    ['img-src', unique(["'self'", 'data:', 'https:', origin(s.gatewayOrigin), ...extra('img')])],
    ['font-src', ["'self'", 'data:', ...extra('font')]],
    [
      'connect-src',
      unique([
        "'self'",
        origin(s.gatewayOrigin),
        origin(s.storeBaseUrl),
        origin(s.mapsBaseUrl),
        ...extra('connect'),
      ]),
    ],
    ['worker-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, values]) => `${name} ${values.join(' ')}`).join('; ');
}
