/*
 * Feeds small hand-made rings and labels through the offline map's geometry functions and compares
 * whole results, so order counts as well as values. Rings are [lng, lat] for clipping and packing
 * but [lat, lng] once unpacked and in the coastline checks, so the literals change axis order
 * between blocks. The label fitting tests use coordinates directly as pixels.
 */
import { describe, expect, it } from 'vitest';
import {
  type Box,
  clipRing,
  coastLines,
  fittingLabels,
  labelsOf,
  type MapLabel,
  packRing,
  type Ring,
  unpackRing,
} from './offline-geography';

const BOX: Box = [0, 0, 10, 10];

describe('clipRing', () => {
  it.each<[string, Ring, Ring]>([
    [
      'keeps a ring inside the box as it is',
      [
        [1, 1],
        [2, 1],
        [2, 2],
      ],
      [
        [1, 1],
        [2, 1],
        [2, 2],
      ],
    ],
    [
      'cuts a square that reaches over the east edge along that edge',
      [
        [8, 2],
        [12, 2],
        [12, 4],
        [8, 4],
      ],
      [
        [8, 2],
        [10, 2],
        [10, 4],
        [8, 4],
      ],
    ],
    [
      'drops a ring wholly outside',
      [
        [11, 11],
        [12, 11],
        [12, 12],
      ],
      [],
    ],
  ])('%s', (_what, ring, clipped) => {
    expect(clipRing(ring, BOX)).toEqual(clipped);
  });
});

describe('packed rings', () => {
  it('come back to within a unit of 1/10,000 degree, with repeated points dropped', () => {
    const ring: Ring = [
      [106.81666, -6.2],
      [106.816661, -6.2],
      [107.60981, -6.91474],
    ];
    const packed = packRing(ring);
    // Rounding comes before the deltas: 106.81666 and 106.816661 both become 1068167, so the
    // second point vanishes. The third gives 1076098 - 1068167 = 7931 and -69147 + 62000 = -7147.
    expect(packed).toEqual([1068167, -62000, 7931, -7147]);
    expect(unpackRing(packed)).toEqual([
      [-6.2, 106.8167],
      [-6.9147, 107.6098],
    ]);
  });
});

describe('coastLines', () => {
  it('leaves out the edges that the clipping laid along the border, joining across the ring start', () => {
    // [lat, lng]: a square cut by the east border (lng 10); the ring starts in the middle of its coast.
    const ring: [number, number][] = [
      [2, 8],
      [2, 10],
      [4, 10],
      [4, 8],
      [3, 7],
    ];
    // The edge from [2, 10] to [4, 10] lies on lng 10 and splits the walk in two. The second line
    // ends on the very point array that starts the first, and that identity joins them.
    expect(coastLines(ring, BOX)).toEqual([
      [
        [4, 10],
        [4, 8],
        [3, 7],
        [2, 8],
        [2, 10],
      ],
    ]);
  });

  it('keeps a ring that touches no border whole and closed', () => {
    const ring: [number, number][] = [
      [1, 1],
      [1, 2],
      [2, 2],
    ];
    // The last edge wraps to the first point, so three points come back as four.
    expect(coastLines(ring, BOX)).toEqual([
      [
        [1, 1],
        [1, 2],
        [2, 2],
        [1, 1],
      ],
    ]);
  });
});

describe('fittingLabels', () => {
  const label = (text: string, x: number, y: number, minZoom: number): MapLabel => ({
    kind: minZoom < 10 ? 'town' : 'place',
    text,
    lat: y,
    lng: x,
    minZoom,
  });
  const screen = (l: MapLabel) => ({ x: l.lng, y: l.lat });
  const view = { width: 400, height: 300 };

  it('draws a label from its zoom on, inside the view, the town first where two collide', () => {
    const labels = [
      label('Monumen Nasional', 200, 100, 14),
      label('Jakarta Pusat', 210, 104, 8),
      label('Stasiun Gambir', 200, 200, 14),
      label('Pantai', 500, 100, 14),
    ];
    const text = (zoom: number) => fittingLabels(labels, zoom, screen, view).map((b) => b.label.text);
    expect(text(7)).toEqual([]);
    expect(text(8)).toEqual(['Jakarta Pusat']);
    // Jakarta Pusat spans x 157 to 263 and y 96 to 112; Monumen Nasional would span 144 to 256 and
    // 92 to 108, so it loses. Pantai's x of 500 exceeds the width.
    expect(text(16)).toEqual(['Jakarta Pusat', 'Stasiun Gambir']);
  });

  it('keeps labels that stand apart, and one that runs over the edge of the view', () => {
    const labels = [label('Kiri', 10, 20, 14), label('Kanan', 390, 20, 14), label('Bawah', 200, 280, 14)];
    // Only the centre must lie in the view: Kiri is 34 wide around x 10, so its box starts at -7.
    expect(fittingLabels(labels, 14, screen, view)).toHaveLength(3);
  });
});

describe('labelsOf', () => {
  it('puts a town at the middle of its places, without "Kota" or "Kabupaten"', () => {
    const labels = labelsOf(
      [
        { name: 'A', kota: 'Kota Bandung', lat: -6.9, lng: 107.6 },
        { name: 'B', kota: 'Kota Bandung', lat: -6.92, lng: 107.62 },
        { name: 'C', kota: 'Kabupaten Bogor', lat: -6.5, lng: 106.8 },
      ],
      { town: 8, place: 14 },
    );
    // Averages are rounded to six decimals, so floating-point noise cannot upset this exact
    // comparison.
    expect(labels.filter((l) => l.kind === 'town')).toEqual([
      { kind: 'town', text: 'Bandung', lat: -6.91, lng: 107.61, minZoom: 8 },
      { kind: 'town', text: 'Bogor', lat: -6.5, lng: 106.8, minZoom: 8 },
    ]);
    expect(labels.filter((l) => l.kind === 'place').map((l) => l.text)).toEqual(['A', 'B', 'C']);
  });
});
