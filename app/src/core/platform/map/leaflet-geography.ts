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

interface Geography {
  land: [number, number][][][];
  coast: [number, number][][];
  labels: MapLabel[];
}

function decode(g: OfflineGeography): Geography {
  const land = g.land.map((polygon) => polygon.map(unpackRing));
  const coast = land.flatMap((polygon) => polygon.flatMap((ring) => coastLines(ring, g.region)));
  return { land, coast, labels: g.labels };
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
  // Colours come from the map type's style sheet.
  const land = L.polygon(g.land, {
    renderer,
    stroke: false,
    fillOpacity: 1,
    interactive: false,
    className: 'platform-map-land',
  }).addTo(map);
  const coast = L.polyline(g.coast, {
    renderer,
    weight: 1,
    interactive: false,
    className: 'platform-map-coast',
  }).addTo(map);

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
  map.on('zoomstart', hideLabels);
  map.on('moveend resize', drawLabels);
  drawLabels();

  return () => {
    map.off('zoomstart', hideLabels);
    map.off('moveend resize', drawLabels);
    land.remove();
    coast.remove();
    labelPane.replaceChildren();
  };
}
