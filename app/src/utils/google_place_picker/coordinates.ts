import type { LatLng } from '../../core/platform/map/map-view';

/** Where the place picker starts when the device position is not known. */
export const kInitialPosition: LatLng = { lat: -6.9210846, lng: 107.0307853 };

const DECIMAL = /^[-+]?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?$/;

/** A decimal text read as a number; null when it is none. */
export function parseDecimal(text: string): number | null {
  const t = text.trim();
  return DECIMAL.test(t) ? Number(t) : null;
}

/** "lat, lng" typed into the search field: exactly one comma, a half that is no number counting as 0. */
export function coordinatePair(text: string): LatLng | null {
  const parts = text.split(',');
  if (parts.length !== 2) return null;
  return { lat: parseDecimal(parts[0]) ?? 0, lng: parseDecimal(parts[1]) ?? 0 };
}

/** A point the map can stand on: latitude limited to -90..90, longitude brought into -180..180. */
export function onTheGlobe(p: LatLng): LatLng {
  const lat = Math.max(-90, Math.min(90, p.lat));
  if (p.lng >= -180 && p.lng <= 180) return { lat, lng: p.lng };
  return { lat, lng: ((((p.lng + 180) % 360) + 360) % 360) - 180 };
}
