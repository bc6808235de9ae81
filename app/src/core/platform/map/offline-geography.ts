// The offline map's geography: land outlines clipped to the region the application serves, packed small at
// build time, and the place labels. Free of Leaflet, so the build can pack with it and tests can read it.

/** West, south, east, north, in degrees. */
export type Box = readonly [number, number, number, number];

/** Indonesia and its neighbours' coasts around it. */
export const REGION: Box = [90, -15, 145, 10];

/** Coordinates are kept in units of 1/10,000 degree (about 11 m), below what the outline resolves. */
export const UNITS_PER_DEGREE = 10_000;

/** A ring as [lng, lat] pairs, not closed (the last point does not repeat the first). */
export type Ring = [number, number][];

/**
 * A polygon: its outline's bounds (south, west, north, east), by which a map draws it only near its view,
 * and its rings (the outline, then its holes), each packed as deltas of whole units, the first absolute.
 */
export interface PackedPolygon {
  bounds: [number, number, number, number];
  rings: number[][];
}

export interface OfflineGeography {
  region: Box;
  land: PackedPolygon[];
  labels: MapLabel[];
}

export interface MapLabel {
  kind: 'town' | 'place';
  text: string;
  lat: number;
  lng: number;
  /** The zoom from which the label is drawn where it fits; a lower one goes first where labels collide. */
  minZoom: number;
}

function clipEdge(
  ring: Ring,
  inside: (p: [number, number]) => boolean,
  cut: (a: Ring[0], b: Ring[0]) => Ring[0],
) {
  const out: Ring = [];
  for (let i = 0; i < ring.length; i++) {
    const a = ring[i];
    const b = ring[(i + 1) % ring.length];
    const ia = inside(a);
    if (ia) out.push(a);
    if (ia !== inside(b)) out.push(cut(a, b));
  }
  return out;
}

/** The part of a ring inside the box (Sutherland–Hodgman); empty when nothing of it lies inside. */
export function clipRing(ring: Ring, [w, s, e, n]: Box): Ring {
  const atX =
    (x: number) =>
    (a: Ring[0], b: Ring[0]): Ring[0] => [x, a[1] + ((b[1] - a[1]) * (x - a[0])) / (b[0] - a[0])];
  const atY =
    (y: number) =>
    (a: Ring[0], b: Ring[0]): Ring[0] => [a[0] + ((b[0] - a[0]) * (y - a[1])) / (b[1] - a[1]), y];
  let r = ring;
  r = clipEdge(r, (p) => p[0] >= w, atX(w));
  r = clipEdge(r, (p) => p[0] <= e, atX(e));
  r = clipEdge(r, (p) => p[1] >= s, atY(s));
  r = clipEdge(r, (p) => p[1] <= n, atY(n));
  return r.length < 3 ? [] : r;
}

export function packRing(ring: Ring): number[] {
  const out: number[] = [];
  let px = 0;
  let py = 0;
  for (const [lng, lat] of ring) {
    const x = Math.round(lng * UNITS_PER_DEGREE);
    const y = Math.round(lat * UNITS_PER_DEGREE);
    // a point that rounds onto the one before adds nothing
    if (out.length > 0 && x === px && y === py) continue;
    out.push(x - px, y - py);
    px = x;
    py = y;
  }
  return out;
}

/** The bounds of a ring of [lng, lat] points, as south, west, north, east. */
export function boundsOf(ring: Ring): [number, number, number, number] {
  let [s, w, n, e] = [90, 180, -90, -180];
  for (const [lng, lat] of ring) {
    s = Math.min(s, lat);
    n = Math.max(n, lat);
    w = Math.min(w, lng);
    e = Math.max(e, lng);
  }
  // whole units, rounded outwards, so the bounds still hold the ring
  const out = (v: number, round: (x: number) => number) => round(v * UNITS_PER_DEGREE) / UNITS_PER_DEGREE;
  return [out(s, Math.floor), out(w, Math.floor), out(n, Math.ceil), out(e, Math.ceil)];
}

/** The ring's points as [lat, lng], as the map takes them. */
export function unpackRing(packed: readonly number[]): [number, number][] {
  const out: [number, number][] = [];
  let x = 0;
  let y = 0;
  for (let i = 0; i + 1 < packed.length; i += 2) {
    x += packed[i];
    y += packed[i + 1];
    out.push([y / UNITS_PER_DEGREE, x / UNITS_PER_DEGREE]);
  }
  return out;
}

/**
 * The stretches of a ring (points as [lat, lng]) that are coastline: the edges the clipping laid along the
 * region's border are land cut off, not coast, and are left out.
 */
export function coastLines(ring: readonly [number, number][], [w, s, e, n]: Box): [number, number][][] {
  const onBorder = (a: [number, number], b: [number, number]) =>
    (a[1] === w && b[1] === w) ||
    (a[1] === e && b[1] === e) ||
    (a[0] === s && b[0] === s) ||
    (a[0] === n && b[0] === n);
  const lines: [number, number][][] = [];
  let line: [number, number][] = [];
  for (let i = 0; i < ring.length; i++) {
    const a = ring[i];
    const b = ring[(i + 1) % ring.length];
    if (onBorder(a, b)) {
      if (line.length > 1) lines.push(line);
      line = [];
      continue;
    }
    if (line.length === 0) line.push(a);
    line.push(b);
  }
  if (line.length > 1) lines.push(line);
  // The ring's closing stretch continues its first one.
  if (lines.length > 1 && lines[0][0] === lines[lines.length - 1].at(-1)) {
    const last = lines.pop() as [number, number][];
    lines[0] = [...last, ...lines[0].slice(1)];
  }
  return lines;
}

/** A label's box on the screen, for the fitting below. */
export interface LabelBox {
  label: MapLabel;
  x: number;
  y: number;
  width: number;
  height: number;
}

// About the width of a letter of the labels' type (towns bold 13, places 12), and a margin between labels.
const CHAR_WIDTH = { town: 7.5, place: 6.5 };
const LABEL_HEIGHT = 16;
const LABEL_PADDING = 8;

export function labelWidth(label: MapLabel): number {
  return Math.ceil(label.text.length * CHAR_WIDTH[label.kind]) + LABEL_PADDING;
}

/**
 * The labels drawn at a zoom: those whose zoom has come, whose point lies in the view and whose box does not
 * cover one placed before it (lower zooms first, then the order given). `toScreen` gives a label's centre in
 * pixels.
 */
export function fittingLabels(
  labels: readonly MapLabel[],
  zoom: number,
  toScreen: (label: MapLabel) => { x: number; y: number },
  view: { width: number; height: number },
): LabelBox[] {
  const candidates = labels
    .map((label, i) => ({ label, i }))
    .filter(({ label }) => label.minZoom <= zoom)
    .sort((a, b) => a.label.minZoom - b.label.minZoom || a.i - b.i);
  const placed: LabelBox[] = [];
  for (const { label } of candidates) {
    const c = toScreen(label);
    const width = labelWidth(label);
    const box = { label, x: c.x - width / 2, y: c.y - LABEL_HEIGHT / 2, width, height: LABEL_HEIGHT };
    if (c.x < 0 || c.y < 0 || c.x > view.width || c.y > view.height) continue;
    const overlaps = placed.some(
      (p) =>
        box.x < p.x + p.width && p.x < box.x + width && box.y < p.y + p.height && p.y < box.y + LABEL_HEIGHT,
    );
    if (!overlaps) placed.push(box);
  }
  return placed;
}

/** The town and landmark labels from named places: a town at the middle of its places, each place itself. */
export function labelsOf(
  places: readonly { name: string; kota: string; lat: number; lng: number }[],
  zooms: { town: number; place: number },
): MapLabel[] {
  const towns = new Map<string, { lat: number; lng: number; count: number }>();
  for (const p of places) {
    const t = towns.get(p.kota) ?? { lat: 0, lng: 0, count: 0 };
    t.lat += p.lat;
    t.lng += p.lng;
    t.count += 1;
    towns.set(p.kota, t);
  }
  const round = (v: number) => Math.round(v * 1e6) / 1e6;
  return [
    ...[...towns].map(([kota, t]) => ({
      kind: 'town' as const,
      text: kota.replace(/^(Kota|Kabupaten)\s+/, ''),
      lat: round(t.lat / t.count),
      lng: round(t.lng / t.count),
      minZoom: zooms.town,
    })),
    ...places.map((p) => ({
      kind: 'place' as const,
      text: p.name,
      lat: p.lat,
      lng: p.lng,
      minZoom: zooms.place,
    })),
  ];
}
