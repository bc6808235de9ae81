import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { feature } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';
import type { Plugin } from 'vite';
import { GAZETTEER } from '../../gateway/src/data/gazetteer.ts';
import {
  boundsOf,
  clipRing,
  labelsOf,
  type OfflineGeography,
  type PackedPolygon,
  packRing,
  REGION,
  type Ring,
} from '../src/core/platform/map/offline-geography.ts';

// The offline map's geography, made when the application is built: Natural Earth's 1:10m land outline cut
// to the region served, and the substitute's gazetteer as labels (towns from zoom 8, places from zoom 14).

const MODULE_ID = 'virtual:offline-geography';
const RESOLVED_ID = `\0${MODULE_ID}`;
export const TOWN_ZOOM = 8;
export const PLACE_ZOOM = 14;

export function regionLand(topology: Topology): PackedPolygon[] {
  const land = feature(topology, topology.objects.land as GeometryCollection);
  const out: PackedPolygon[] = [];
  for (const { geometry: g } of land.features) {
    const polygons: number[][][][] =
      g?.type === 'Polygon' ? [g.coordinates] : g?.type === 'MultiPolygon' ? g.coordinates : [];
    for (const polygon of polygons) {
      // GeoJSON rings repeat their first point at the end
      const [outline, ...holes] = polygon.map((ring) => clipRing(ring.slice(0, -1) as Ring, REGION));
      const packed = packRing(outline);
      if (packed.length < 6) continue;
      const rest = holes.map(packRing).filter((h) => h.length >= 6);
      out.push({ bounds: boundsOf(outline), rings: [packed, ...rest] });
    }
  }
  return out;
}

export function offlineGeography(): OfflineGeography {
  const require = createRequire(import.meta.url);
  const topology = JSON.parse(readFileSync(require.resolve('world-atlas/land-10m.json'), 'utf8')) as Topology;
  return {
    region: REGION,
    land: regionLand(topology),
    labels: labelsOf(GAZETTEER, { town: TOWN_ZOOM, place: PLACE_ZOOM }),
  };
}

export function offlineGeographyPlugin(): Plugin {
  let text: string | undefined;
  return {
    name: 'offline-geography',
    resolveId: (id) => (id === MODULE_ID ? RESOLVED_ID : undefined),
    load(id) {
      if (id !== RESOLVED_ID) return undefined;
      // a JSON text parses much faster than the same object written as JavaScript
      text ??= `export default JSON.parse(${JSON.stringify(JSON.stringify(offlineGeography()))});`;
      return text;
    },
  };
}
