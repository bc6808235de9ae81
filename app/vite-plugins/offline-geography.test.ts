/*
 * Builds the offline map's geography from the real outline data and checks its land, extent, size
 * and labels. The result is made once and shared by the tests, which unpack its rings to work on
 * plain points. One test imports the virtual module as well, so the plugin's JSON text is compared
 * with the object it came from.
 */
import { describe, expect, it } from 'vitest';
import { unpackRing } from '../src/core/platform/map/offline-geography';
import { offlineGeography, PLACE_ZOOM, TOWN_ZOOM } from './offline-geography';

const geography = offlineGeography();

/** Even-odd rule over every ring of every polygon: land, with lakes as holes. */
function onLand(lat: number, lng: number): boolean {
  let inside = false;
  for (const polygon of geography.land) {
    for (const packed of polygon.rings) {
      const ring = unpackRing(packed);
      // Starting j at the last point closes the ring, since the first point is not repeated at the
      // end.
      for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
        const [yi, xi] = ring[i];
        const [yj, xj] = ring[j];
        // An edge counts only when its ends lie on different sides of the latitude, which also
        // keeps yj - yi from being zero.
        if (yi > lat !== yj > lat && lng < ((xj - xi) * (lat - yi)) / (yj - yi) + xi) inside = !inside;
      }
    }
  }
  return inside;
}

describe('the offline geography made at build time', () => {
  it.each([
    ['Jakarta', -6.2, 106.8167, true],
    ['Bandung', -6.9147, 107.6098, true],
    ['Jayapura', -2.5337, 140.7181, true],
    ['Pontianak', 0.0007, 109.3214, true],
    ['the Indian Ocean south of Java', -10.5, 110.5, false],
    ['the Java Sea', -5.5, 107, false],
    ['the Banda Sea', -6, 127, false],
  ])('tells land from sea at %s', (_where, lat, lng, land) => {
    expect(onLand(lat, lng)).toBe(land);
  });

  it('keeps only the region served, small enough to load with the map', () => {
    const [w, s, e, n] = geography.region;
    // Points are [lat, lng], the region runs west, south, east, north, and bounds run south, west,
    // north, east.
    for (const { bounds, rings } of geography.land) {
      const points = rings.flatMap((ring) => unpackRing(ring));
      expect(points.every(([lat, lng]) => lat >= s && lat <= n && lng >= w && lng <= e)).toBe(true);
      // the outline lies within the bounds it carries
      const [south, west, north, east] = bounds;
      // The bounds were taken before packing, so unpacked points get a slack of 1e-4 degrees.
      const inside = ([lat, lng]: [number, number]) =>
        lat >= south - 1e-4 && lat <= north + 1e-4 && lng >= west - 1e-4 && lng <= east + 1e-4;
      expect(unpackRing(rings[0]).every(inside)).toBe(true);
    }
    expect(JSON.stringify(geography.land).length).toBeLessThan(400_000);
  });

  it('reaches the map code as made, through the module the build emits', async () => {
    const emitted = await import('virtual:offline-geography');
    expect(emitted.default).toEqual(geography);
  });

  it('labels the towns and the places of the substitute gazetteer', () => {
    expect(geography.labels).toContainEqual(expect.objectContaining({ text: 'Bandung', minZoom: TOWN_ZOOM }));
    expect(geography.labels).toContainEqual(
      expect.objectContaining({
        text: 'Monumen Nasional',
        lat: -6.1753924,
        lng: 106.8271528,
        minZoom: PLACE_ZOOM,
      }),
    );
    expect(geography.labels.some((l) => /^(Kota|Kabupaten) /.test(l.text))).toBe(false);
  });
});
