import 'leaflet/dist/leaflet.css';
import './leaflet-map.css';
import * as L from 'leaflet';
import iconUrl from 'leaflet/dist/images/marker-icon.png';
// Leaflet finds its default marker images by a path that bundling breaks; hand it the bundled files.
import iconRetinaUrl from 'leaflet/dist/images/marker-icon-2x.png';
import shadowUrl from 'leaflet/dist/images/marker-shadow.png';
import { addGeography, loadGeography } from './leaflet-geography';
import {
  CameraEvents,
  createMyLocationButton,
  describeCamera,
  devicePositionForLayer,
  sameTarget,
} from './map-support';
import {
  type CameraPosition,
  type CameraUpdate,
  type CircleOptions,
  DEFAULT_ANCHOR,
  type MapController,
  type MapFactory,
  type MapType,
  type MarkerOptions,
  parseColor,
} from './map-view';

// The offline map: no tiles and no network. Land and coasts come from an outline bundled with the map, the
// towns and places of the substitute's gazetteer label it, and a grid drawn by the page over it shows a pan
// or a zoom where the land fills the view; the map type only changes the tints.

const DEFAULT_SIZE = { width: 25, height: 41 };
// setView's "reset" (untyped in @types/leaflet) stores the exact centre instead of one rounded to pixels.
const RESET_VIEW = { reset: true } as unknown as L.ZoomPanOptions;
const ANIMATION_SAFETY_MS = 3_000;
// A map usually opens with its page, whose slide takes 350 ms: the geography waits for it, so that the
// slide and the screen's first taps are not held up, then for a moment the page has to spare.
const GEOGRAPHY_DELAY_MS = 450;
const IDLE_WAIT_MS = 300;

function whenIdle(run: () => void): () => void {
  let idle: number | undefined;
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(run, { timeout: IDLE_WAIT_MS });
    else run();
  }, GEOGRAPHY_DELAY_MS);
  return () => {
    clearTimeout(timer);
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}

const defaultIcon = L.icon({
  iconUrl,
  iconRetinaUrl,
  shadowUrl,
  iconSize: [25, 41],
  iconAnchor: [12, 41],
  popupAnchor: [1, -34],
  tooltipAnchor: [16, -28],
  shadowSize: [41, 41],
});

class GridTiles extends L.GridLayer {
  protected override createTile(): HTMLElement {
    const tile = document.createElement('div');
    tile.className = 'platform-map-grid-tile';
    return tile;
  }
}

function iconOf(o: MarkerOptions): L.Icon {
  const a = o.anchor ?? DEFAULT_ANCHOR;
  if (!o.icon) {
    if (!o.anchor) return defaultIcon;
    const { width, height } = DEFAULT_SIZE;
    return L.icon({ ...defaultIcon.options, iconAnchor: [width * a.x, height * a.y] });
  }
  const { url, width, height } = o.icon;
  return L.icon({
    iconUrl: url,
    iconSize: [width, height],
    iconAnchor: [width * a.x, height * a.y],
    popupAnchor: [width * (0.5 - a.x), -height * a.y],
  });
}

function infoContent(info: NonNullable<MarkerOptions['infoWindow']>): HTMLElement {
  const box = document.createElement('div');
  box.className = 'platform-map-info';
  box.setAttribute('data-testid', 'map-info-window');
  if (info.title !== undefined) {
    const t = document.createElement('div');
    t.className = 'platform-map-info-title';
    t.textContent = info.title;
    box.append(t);
  }
  if (info.snippet !== undefined) {
    const s = document.createElement('div');
    s.className = 'platform-map-info-snippet';
    s.textContent = info.snippet;
    box.append(s);
  }
  return box;
}

function hasInfo(o: MarkerOptions): boolean {
  return (
    o.infoWindow !== undefined && (o.infoWindow.title !== undefined || o.infoWindow.snippet !== undefined)
  );
}

export const createLeafletMap: MapFactory = async (container, options) => {
  const { initialCamera } = options;
  const map = L.map(container, {
    center: [initialCamera.lat, initialCamera.lng],
    zoom: initialCamera.zoom,
    zoomControl: options.zoomControlsEnabled ?? false,
    attributionControl: false,
    minZoom: 1,
    maxZoom: 21,
    worldCopyJump: true,
  });
  new GridTiles({ tileSize: 256 }).addTo(map);
  container.classList.add('platform-map');
  container.dataset.mapImpl = 'leaflet';

  const events = new CameraEvents();
  const markers = new Map<string, { marker: L.Marker; options: MarkerOptions }>();
  const circles = new Map<string, L.Circle>();
  let popup: L.Popup | null = null;
  let popupFor: string | null = null;
  let mapType: MapType = 'normal';
  let silent = false;
  let dot: L.CircleMarker | null = null;
  let button: HTMLButtonElement | null = null;
  let layerOn = false;
  let destroyed = false;
  let cancelGeography = () => {};

  const camera = (): CameraPosition => {
    const c = map.getCenter();
    return { lat: c.lat, lng: c.lng, zoom: map.getZoom(), bearing: 0, tilt: 0 };
  };
  // An animated move ends a hair off its target (pixel rounding); it lands exactly, as the native map does.
  let landing: { lat: number; lng: number; zoom: number } | null = null;
  const land = () => {
    const target = landing;
    landing = null;
    if (!target) return;
    const c = map.getCenter();
    if (Math.abs(c.lat - target.lat) > 1e-4 || Math.abs(c.lng - target.lng) > 1e-4) return;
    silent = true;
    // A pan of less than a pixel would not move at all.
    map.setView([target.lat, target.lng], target.zoom, RESET_VIEW);
    silent = false;
  };
  const emit = (event: 'cameraMoveStarted' | 'cameraMove' | 'cameraIdle') => {
    if (silent || destroyed) return;
    if (event === 'cameraIdle') land();
    const c = camera();
    describeCamera(container, c);
    events.emit(event, c);
  };
  // Between a move's start and its end (a drag, a pan, an animated move); a resize must not stop it.
  let moving = false;
  map.on('movestart', () => {
    if (!silent) moving = true;
    emit('cameraMoveStarted');
  });
  // A drag or another move replaces the one under way.
  map.on('dragstart', () => {
    landing = null;
  });
  map.on('move', () => emit('cameraMove'));
  map.on('moveend', () => {
    if (!silent) moving = false;
    emit('cameraIdle');
  });
  describeCamera(container, camera());

  // A page that was hidden comes back with its size; keep the centre where it was, without camera events.
  // A move under way goes on: an animated move places each frame by its centre, so it still lands on its
  // target in the new size, where re-centring here would stop it half-way.
  const resize = new ResizeObserver(() => {
    if (destroyed) return;
    const c = camera();
    silent = true;
    map.invalidateSize({ pan: false });
    if (!moving) map.setView([c.lat, c.lng], c.zoom, RESET_VIEW);
    silent = false;
  });
  resize.observe(container);

  const unchanged = (u: CameraUpdate) =>
    sameTarget(camera(), u) && (u.zoom === undefined || u.zoom === map.getZoom());

  // A move to where the camera already stands still starts and ends a move, as the native map reports it.
  const fakeMove = () => {
    emit('cameraMoveStarted');
    emit('cameraMove');
    emit('cameraIdle');
  };

  const setMapType = (type: MapType) => {
    container.classList.remove(`platform-map-type-${mapType}`);
    mapType = type;
    container.classList.add(`platform-map-type-${type}`);
    container.dataset.mapType = type;
  };
  setMapType(options.mapType ?? 'normal');

  const closePopup = () => {
    if (popup) map.closePopup(popup);
    popup = null;
    popupFor = null;
  };

  const openPopup = (id: string) => {
    const entry = markers.get(id);
    if (!entry?.options.infoWindow || !hasInfo(entry.options)) return;
    closePopup();
    const icon = iconOf(entry.options).options;
    const [ax, ay] = (icon.popupAnchor as [number, number] | undefined) ?? [0, -34];
    popup = L.popup({ autoPan: false, offset: [ax, ay + 7] })
      .setLatLng(entry.marker.getLatLng())
      .setContent(infoContent(entry.options.infoWindow));
    popup.on('remove', () => {
      if (popupFor === id) {
        popup = null;
        popupFor = null;
      }
    });
    popup.openOn(map);
    popupFor = id;
  };

  const removeMarker = (id: string) => {
    const entry = markers.get(id);
    if (!entry) return;
    if (popupFor === id) closePopup();
    entry.marker.remove();
    markers.delete(id);
  };

  const addMarker = (o: MarkerOptions) => {
    const existing = markers.get(o.id);
    if (existing) {
      existing.marker.setLatLng([o.position.lat, o.position.lng]);
      existing.marker.setIcon(iconOf(o));
      existing.marker.setZIndexOffset(o.zIndex ?? 0);
      existing.options = o;
      existing.marker.getElement()?.setAttribute('alt', o.infoWindow?.title ?? o.id);
      return;
    }
    const marker = L.marker([o.position.lat, o.position.lng], {
      icon: iconOf(o),
      alt: o.infoWindow?.title ?? o.id,
      zIndexOffset: o.zIndex ?? 0,
      keyboard: true,
    });
    const entry = { marker, options: o };
    marker.on('click', () => {
      const current = entry.options;
      map.panTo([current.position.lat, current.position.lng]);
      openPopup(current.id);
      current.onTap?.();
    });
    marker.on('add', () => marker.getElement()?.setAttribute('data-marker-id', entry.options.id));
    markers.set(o.id, entry);
    marker.addTo(map);
  };

  const addCircle = (c: CircleOptions) => {
    circles.get(c.id)?.remove();
    circles.delete(c.id);
    if (c.visible === false) return;
    const stroke = parseColor(c.strokeColor, '#000000');
    const fill = parseColor(c.fillColor, 'transparent');
    const circle = L.circle([c.center.lat, c.center.lng], {
      radius: c.radius,
      color: stroke.color,
      opacity: stroke.opacity,
      weight: c.strokeWidth ?? 1,
      fillColor: fill.color,
      fillOpacity: fill.opacity,
      interactive: false,
      className: `platform-map-circle platform-map-circle-${c.id}`,
    });
    circles.set(c.id, circle);
    circle.addTo(map);
  };

  const showDot = (p: L.LatLngExpression) => {
    if (dot) dot.setLatLng(p);
    else {
      dot = L.circleMarker(p, {
        radius: 7,
        color: '#ffffff',
        weight: 2,
        fillColor: '#4285f4',
        fillOpacity: 1,
        interactive: false,
        className: 'platform-map-my-location-dot',
      }).addTo(map);
    }
  };

  const refreshDot = async (): Promise<L.LatLngExpression | null> => {
    const p = await devicePositionForLayer();
    if (!p || destroyed || !layerOn) return null;
    showDot([p.lat, p.lng]);
    return [p.lat, p.lng];
  };

  const controller: MapController = {
    implementation: 'leaflet',
    getCamera: camera,
    moveCamera(u) {
      landing = null;
      if (unchanged(u)) return fakeMove();
      map.setView([u.lat, u.lng], u.zoom ?? map.getZoom(), { animate: false });
    },
    animateCamera(u) {
      if (unchanged(u)) {
        fakeMove();
        return Promise.resolve();
      }
      return new Promise<void>((resolve) => {
        const done = () => {
          // the end a resize reports in the middle of the move is not this move's end
          if (silent) return;
          clearTimeout(safety);
          map.off('moveend', done);
          resolve();
        };
        const safety = setTimeout(done, ANIMATION_SAFETY_MS);
        map.on('moveend', done);
        landing = { lat: u.lat, lng: u.lng, zoom: u.zoom ?? map.getZoom() };
        map.flyTo([u.lat, u.lng], u.zoom ?? map.getZoom(), { duration: 0.5 });
      });
    },
    on: (event, handler) => events.on(event, handler),

    addMarker,
    removeMarker,
    clearMarkers() {
      for (const id of [...markers.keys()]) removeMarker(id);
    },
    setMarkers(list) {
      const wanted = new Set(list.map((m) => m.id));
      for (const id of [...markers.keys()]) if (!wanted.has(id)) removeMarker(id);
      for (const m of list) addMarker(m);
    },
    markerIds: () => [...markers.keys()],
    showInfoWindow: openPopup,
    hideInfoWindow: closePopup,

    addCircle,
    removeCircle(id) {
      circles.get(id)?.remove();
      circles.delete(id);
    },
    setCircles(list) {
      const wanted = new Set(list.map((c) => c.id));
      for (const [id, c] of [...circles]) {
        if (!wanted.has(id)) {
          c.remove();
          circles.delete(id);
        }
      }
      for (const c of list) addCircle(c);
    },

    getMapType: () => mapType,
    setMapType,
    setMyLocationEnabled(enabled, buttonEnabled = enabled) {
      layerOn = enabled;
      if (!enabled) {
        dot?.remove();
        dot = null;
      } else void refreshDot();
      if (enabled && buttonEnabled && !button) {
        button = createMyLocationButton(async () => {
          const p = await refreshDot();
          if (p) {
            const [lat, lng] = p as [number, number];
            await controller.animateCamera({ lat, lng });
          }
        });
        container.append(button);
      } else if ((!enabled || !buttonEnabled) && button) {
        button.remove();
        button = null;
      }
    },
    destroy() {
      if (destroyed) return;
      destroyed = true;
      cancelGeography();
      resize.disconnect();
      events.clear();
      button?.remove();
      map.remove();
    },
  };

  controller.setMyLocationEnabled(options.myLocationEnabled ?? false, options.myLocationButtonEnabled);
  // The map and its markers are usable at once; the geography comes in a moment later (until then the
  // ground has the land's colour), so opening a screen does not wait for some 30,000 points of coast.
  container.classList.add('platform-map-geography-pending');
  cancelGeography = whenIdle(() => {
    loadGeography()
      .then((geography) => {
        if (destroyed) return;
        addGeography(map, geography);
        container.classList.remove('platform-map-geography-pending');
      })
      .catch((e: unknown) => {
        // Without its geography the map still works: markers, circles and the camera.
        console.warn(`the offline map's geography could not be loaded: ${String(e)}`);
      });
  });
  return controller;
};
