import * as L from 'leaflet';
import {
  coastLines,
  fittingLabels,
  type MapLabel,
  type OfflineGeography,
  unpackRing,
} from './offline-geography';

// Land, coast and labels on the offline map. The land lies under the grid (tile pane, z-index 200), the
// labels above the circles (400) and under the markers (600).

const LAND_PANE = 'platformLand';
const LABEL_PANE = 'platformLabels';

/** One piece of land: its bounds, and its rings and coasts as [lat, lng], unpacked when first drawn. */
interface Piece {
  south: number;
  west: number;
  north: number;
  east: number;
  shapes(): { rings: [number, number][][]; coast: [number, number][][] };
}

interface Geography {
  pieces: Piece[];
  labels: MapLabel[];
}

function decode(g: OfflineGeography): Geography {
  const pieces = g.land.map(({ bounds: [south, west, north, east], rings: packed }): Piece => {
    let shapes: ReturnType<Piece['shapes']> | undefined;
    return {
      south,
      west,
      north,
      east,
      shapes() {
        if (!shapes) {
          const rings = packed.map(unpackRing);
          shapes = { rings, coast: rings.flatMap((ring) => coastLines(ring, g.region)) };
        }
        return shapes;
      },
    };
  });
  return { pieces, labels: g.labels };
}

let geography: Promise<Geography> | null = null;

/** The geography, fetched and unpacked once for every map of the run. */
export function loadGeography(): Promise<Geography> {
  geography ??= import('virtual:offline-geography').then((m) => decode(m.default));
  geography.catch(() => {
    geography = null;
  });
  return geography;
}

/** Draws the geography on the map; returns the routine that takes it off again. */
export function addGeography(map: L.Map, g: Geography): () => void {
  map.createPane(LAND_PANE).style.zIndex = '150';
  const labelPane = map.createPane(LABEL_PANE);
  labelPane.style.zIndex = '450';
  labelPane.style.pointerEvents = 'none';
  labelPane.setAttribute('data-testid', 'map-labels');

  const renderer = L.svg({ pane: LAND_PANE });
  // Only the pieces near the view are on the map: the map projects every point of its shapes at each zoom,
  // and the whole region holds some 30,000. Colours come from the map type's style sheet.
  const drawn = new Map<Piece, L.Layer[]>();
  const drawLand = () => {
    const view = map.getBounds().pad(1);
    for (const piece of g.pieces) {
      const near =
        piece.south <= view.getNorth() &&
        piece.north >= view.getSouth() &&
        piece.west <= view.getEast() &&
        piece.east >= view.getWest();
      const layers = drawn.get(piece);
      if (near && !layers) {
        const { rings, coast } = piece.shapes();
        drawn.set(piece, [
          L.polygon(rings, {
            renderer,
            stroke: false,
            fillOpacity: 1,
            interactive: false,
            className: 'platform-map-land',
          }).addTo(map),
          L.polyline(coast, {
            renderer,
            weight: 1,
            interactive: false,
            className: 'platform-map-coast',
          }).addTo(map),
        ]);
      } else if (!near && layers) {
        for (const layer of layers) layer.remove();
        drawn.delete(piece);
      }
    }
  };

  const drawLabels = () => {
    labelPane.replaceChildren();
    const size = map.getSize();
    const boxes = fittingLabels(g.labels, map.getZoom(), (l) => map.latLngToContainerPoint([l.lat, l.lng]), {
      width: size.x,
      height: size.y,
    });
    for (const { label } of boxes) {
      const el = document.createElement('div');
      el.className = `platform-map-label platform-map-label-${label.kind}`;
      // the outer box stands on the point; the text centres itself on it
      const text = document.createElement('span');
      text.textContent = label.text;
      el.append(text);
      L.DomUtil.setPosition(el, map.latLngToLayerPoint([label.lat, label.lng]));
      labelPane.append(el);
    }
    labelPane.style.visibility = '';
  };
  // Labels are placed for one zoom; during a zoom's animation they would stand in the wrong places.
  const hideLabels = () => {
    labelPane.style.visibility = 'hidden';
  };
  const redraw = () => {
    drawLand();
    drawLabels();
  };
  map.on('zoomstart', hideLabels);
  map.on('moveend resize', redraw);
  redraw();

  return () => {
    map.off('zoomstart', hideLabels);
    map.off('moveend resize', redraw);
    for (const layers of drawn.values()) for (const layer of layers) layer.remove();
    drawn.clear();
    labelPane.replaceChildren();
  };
}
