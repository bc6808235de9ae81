/*
 * Loads the Google Maps script and wraps a map in the MapController interface. The factory awaits
 * the shared script load, builds the map in the given container and lets it settle before
 * listening to its camera. From then on the state lives in the closure: markers and circles by id,
 * one info window, the position dot with its button, and the flags `moving`, `layerOn` and
 * `destroyed`. Camera changes run from the API's events through `emit` to the handlers registered
 * with `on`, until `destroy` ends that and empties the container.
 */
import { MAP_PLATFORM } from '../../content-policy';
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

// The Google Maps JavaScript API behind the map interface. Only the few classes used here are typed.

interface GLatLng {
  lat(): number;
  lng(): number;
}
interface GListener {
  remove(): void;
}
interface GMap {
  getCenter(): GLatLng | undefined;
  getZoom(): number | undefined;
  getHeading(): number | undefined;
  getTilt(): number | undefined;
  moveCamera(c: {
    center?: { lat: number; lng: number };
    zoom?: number;
    heading?: number;
    tilt?: number;
  }): void;
  panTo(p: { lat: number; lng: number }): void;
  setZoom(z: number): void;
  setMapTypeId(id: string): void;
  addListener(event: string, fn: () => void): GListener;
  controls: Record<number, { push(el: HTMLElement): void }>;
}
interface GMarker {
  setMap(m: GMap | null): void;
  setPosition(p: { lat: number; lng: number }): void;
  setIcon(icon: unknown): void;
  setZIndex(z: number): void;
  setTitle(t: string): void;
  addListener(event: string, fn: () => void): GListener;
}
interface GInfoWindow {
  setContent(c: HTMLElement): void;
  open(o: { anchor: GMarker; map: GMap }): void;
  close(): void;
}
interface GCircle {
  setMap(m: GMap | null): void;
}
interface GoogleMapsNs {
  Map: new (el: HTMLElement, opts: Record<string, unknown>) => GMap;
  Marker: new (opts: Record<string, unknown>) => GMarker;
  InfoWindow: new (opts?: Record<string, unknown>) => GInfoWindow;
  Circle: new (opts: Record<string, unknown>) => GCircle;
  Size: new (w: number, h: number) => unknown;
  Point: new (x: number, y: number) => unknown;
  ControlPosition: Record<string, number>;
  SymbolPath: Record<string, number>;
}

declare global {
  interface Window {
    google?: { maps?: GoogleMapsNs };
    __platformGoogleMapsReady?: () => void;
  }
}

/**
 * Taken from the content-policy module rather than repeated here, so a changed origin there
 * reaches this loader as well.
 */
const SCRIPT_ORIGIN = MAP_PLATFORM.script[0];
const LOAD_TIMEOUT_MS = 10_000;
const ANIMATION_SAFETY_MS = 3_000;

const TYPE_IDS: Record<MapType, string> = {
  normal: 'roadmap',
  satellite: 'satellite',
  terrain: 'terrain',
  hybrid: 'hybrid',
};

/**
 * Shared by callers that arrive while the script is still loading, so they wait for one script
 * element; a failure sets it back to null.
 */
let loading: Promise<GoogleMapsNs> | null = null;

/** Loads the API once per page; rejects when the script cannot be loaded in time. */
export function loadGoogleMaps(apiKey: string): Promise<GoogleMapsNs> {
  const ready = window.google?.maps;
  if (ready) return Promise.resolve(ready);
  loading ??= new Promise<GoogleMapsNs>((resolve, reject) => {
    const script = document.createElement('script');
    const fail = (why: string) => {
      clearTimeout(timer);
      script.remove();
      // Cleared before the rejection, so that a later call starts a new attempt instead of
      // receiving the old failure.
      loading = null;
      reject(new Error(why));
    };
    const timer = setTimeout(() => fail('the map script did not load in time'), LOAD_TIMEOUT_MS);
    // The script calls this global by name once its API is ready; the name must match the
    // `callback` parameter in the URL below.
    window.__platformGoogleMapsReady = () => {
      clearTimeout(timer);
      const maps = window.google?.maps;
      if (maps) resolve(maps);
      else fail('the map script loaded without its API');
    };
    script.src = `${SCRIPT_ORIGIN}/maps/api/js?key=${encodeURIComponent(apiKey)}&v=weekly&callback=__platformGoogleMapsReady`;
    script.async = true;
    script.onerror = () => fail('the map script could not be loaded');
    document.head.append(script);
  });
  return loading;
}

function infoContent(info: NonNullable<MarkerOptions['infoWindow']>): HTMLElement {
  const box = document.createElement('div');
  box.setAttribute('data-testid', 'map-info-window');
  box.style.cssText = 'font-family:nunitosans,sans-serif;font-size:13px;color:#253840';
  if (info.title !== undefined) {
    const t = document.createElement('div');
    t.style.fontWeight = '700';
    // Set as text, so markup in a title or snippet shows as plain characters.
    t.textContent = info.title;
    box.append(t);
  }
  if (info.snippet !== undefined) {
    const s = document.createElement('div');
    s.textContent = info.snippet;
    box.append(s);
  }
  return box;
}

/**
 * Only binds the key; the script is requested when the returned factory is first called. That call
 * rejects if loading fails, which lets MapView fall back to the offline map.
 */
export function createGoogleMapFactory(apiKey: string): MapFactory {
  return async (container, options) => {
    const g = await loadGoogleMaps(apiKey);
    const { initialCamera } = options;
    const map = new g.Map(container, {
      center: { lat: initialCamera.lat, lng: initialCamera.lng },
      zoom: initialCamera.zoom,
      heading: initialCamera.bearing ?? 0,
      tilt: initialCamera.tilt ?? 0,
      mapTypeId: TYPE_IDS[options.mapType ?? 'normal'],
      disableDefaultUI: true,
      zoomControl: options.zoomControlsEnabled ?? false,
      rotateControl: options.compassEnabled ?? false,
      gestureHandling: 'greedy',
      clickableIcons: false,
    });
    container.dataset.mapImpl = 'google';

    // Map ready is the first idle; camera events count from there.
    await new Promise<void>((resolve) => {
      // A one-time listener: it removes itself, and the movement listeners are added after it, so
      // the map's first settling is not reported as a move.
      const l = map.addListener('idle', () => {
        l.remove();
        resolve();
      });
    });

    const events = new CameraEvents();
    // The options are kept beside the marker because taps and the info window read them later.
    const markers = new Map<string, { marker: GMarker; options: MarkerOptions }>();
    const circles = new Map<string, GCircle>();
    // One window serves all markers, so opening it at one takes it away from another. Its own
    // panning is off because a tap already centres the map.
    const info = new g.InfoWindow({ disableAutoPan: true });
    let mapType: MapType = options.mapType ?? 'normal';
    let moving = false;
    let dot: GMarker | null = null;
    let button: HTMLButtonElement | null = null;
    let layerOn = false;
    let destroyed = false;

    // Reads the live map; where the API has no value yet, the initial camera fills in for the
    // centre and zoom, and 0 for bearing and tilt.
    const camera = (): CameraPosition => {
      const c = map.getCenter();
      return {
        lat: c?.lat() ?? initialCamera.lat,
        lng: c?.lng() ?? initialCamera.lng,
        zoom: map.getZoom() ?? initialCamera.zoom,
        bearing: map.getHeading() ?? 0,
        tilt: map.getTilt() ?? 0,
      };
    };
    const emit = (event: 'cameraMoveStarted' | 'cameraMove' | 'cameraIdle') => {
      // Handlers hear nothing more once the map is destroyed, even if a late event or call gets
      // here.
      if (destroyed) return;
      const c = camera();
      describeCamera(container, c);
      events.emit(event, c);
    };
    // The JavaScript API has no move-start event: the first change after a rest starts a move.
    const listeners = [
      map.addListener('bounds_changed', () => {
        // Three bounds changes followed by idle give one cameraMoveStarted, three cameraMove and
        // one cameraIdle.
        if (!moving) {
          moving = true;
          emit('cameraMoveStarted');
        }
        emit('cameraMove');
      }),
      map.addListener('idle', () => {
        // An idle with no change before it is dropped, so here a cameraIdle always closes a
        // started move.
        if (!moving) return;
        moving = false;
        emit('cameraIdle');
      }),
    ];
    describeCamera(container, camera());
    container.dataset.mapType = mapType;

    // An update without a zoom means "keep the present one", so then `sameTarget` alone decides.
    const unchanged = (u: CameraUpdate) =>
      sameTarget(camera(), u) && (u.zoom === undefined || u.zoom === camera().zoom);
    // Setting the camera to where it already is gives no change to report, and a caller waiting
    // for cameraIdle would wait on. The full sequence is sent by hand instead, before the camera
    // call returns.
    const fakeMove = () => {
      emit('cameraMoveStarted');
      emit('cameraMove');
      emit('cameraIdle');
    };

    const iconOf = (o: MarkerOptions): unknown => {
      // Without an icon the API draws its default pin.
      if (!o.icon) return undefined;
      const a = o.anchor ?? DEFAULT_ANCHOR;
      const { url, width, height } = o.icon;
      // The anchor is given in fractions of the icon and the API wants pixels: a 40 by 48 icon
      // with anchor x 0.5, y 1 is pinned at (20, 48), the middle of its lower edge.
      return { url, scaledSize: new g.Size(width, height), anchor: new g.Point(width * a.x, height * a.y) };
    };

    const showInfo = (id: string) => {
      const entry = markers.get(id);
      const w = entry?.options.infoWindow;
      // An unknown id, or a marker with neither title nor snippet, leaves the window as it is; an
      // empty box is not opened.
      if (!entry || !w || (w.title === undefined && w.snippet === undefined)) return;
      info.setContent(infoContent(w));
      info.open({ anchor: entry.marker, map });
    };

    const removeMarker = (id: string) => {
      const entry = markers.get(id);
      if (!entry) return;
      entry.marker.setMap(null);
      markers.delete(id);
    };

    // Adds or updates by id. An existing marker is changed in place, which keeps its click
    // listener and spares it being taken off and drawn again.
    const addMarker = (o: MarkerOptions) => {
      const existing = markers.get(o.id);
      if (existing) {
        existing.marker.setPosition(o.position);
        existing.marker.setIcon(iconOf(o));
        // Values left out go back to their defaults here; they do not keep what an earlier call
        // set.
        existing.marker.setZIndex(o.zIndex ?? 0);
        existing.marker.setTitle(o.infoWindow?.title ?? '');
        // The click listener reads `entry.options` at the time of the tap, so swapping the object
        // is enough for a new `onTap` or position to take effect.
        existing.options = o;
        return;
      }
      const marker = new g.Marker({
        map,
        position: o.position,
        icon: iconOf(o),
        zIndex: o.zIndex ?? 0,
        title: o.infoWindow?.title ?? '',
      });
      const entry = { marker, options: o };
      // As on the phone: a tap centres the map on the marker and opens its window.
      marker.addListener('click', () => {
        map.panTo(entry.options.position);
        showInfo(entry.options.id);
        entry.options.onTap?.();
      });
      markers.set(o.id, entry);
    };

    // A circle is replaced, not updated: the old one with this id goes first. With `visible:
    // false` the call stops there, so a hidden circle is not in the map of circles at all.
    const addCircle = (c: CircleOptions) => {
      circles.get(c.id)?.setMap(null);
      circles.delete(c.id);
      if (c.visible === false) return;
      // The API takes colour and opacity as separate options, so each colour is split in two.
      const stroke = parseColor(c.strokeColor, '#000000');
      const fill = parseColor(c.fillColor, 'transparent');
      circles.set(
        c.id,
        new g.Circle({
          map,
          center: c.center,
          radius: c.radius,
          strokeColor: stroke.color,
          strokeOpacity: stroke.opacity,
          strokeWeight: c.strokeWidth ?? 1,
          fillColor: fill.color,
          fillOpacity: fill.opacity,
          zIndex: c.zIndex ?? 0,
          clickable: false,
        }),
      );
    };

    const refreshDot = async (): Promise<{ lat: number; lng: number } | null> => {
      const p = await devicePositionForLayer();
      // While the position was being fetched the layer may have been switched off or the map
      // destroyed; a dot added now would be left on the map with nothing to remove it.
      if (!p || destroyed || !layerOn) return null;
      // Tested after the wait, so two overlapping refreshes end up sharing one dot.
      if (dot) dot.setPosition(p);
      else {
        dot = new g.Marker({
          map,
          position: p,
          clickable: false,
          zIndex: 1_000_000,
          icon: {
            path: g.SymbolPath.CIRCLE,
            scale: 7,
            fillColor: '#4285f4',
            fillOpacity: 1,
            strokeColor: '#ffffff',
            strokeWeight: 2,
          },
        });
      }
      // Handed back so that the button can move the camera to the same point.
      return p;
    };

    const controller: MapController = {
      implementation: 'google',
      getCamera: camera,
      moveCamera(u) {
        if (unchanged(u)) return fakeMove();
        map.moveCamera({
          center: { lat: u.lat, lng: u.lng },
          zoom: u.zoom,
          heading: u.bearing,
          tilt: u.tilt,
        });
      },
      animateCamera(u) {
        if (unchanged(u)) {
          fakeMove();
          return Promise.resolve();
        }
        return new Promise<void>((resolve) => {
          // Runs on the first idle or when the safety time is up, whichever comes first, and
          // undoes the other. The promise therefore resolves within about 3 seconds even if no
          // idle comes, for example after `destroy`.
          const done = () => {
            clearTimeout(safety);
            l.remove();
            resolve();
          };
          const safety = setTimeout(done, ANIMATION_SAFETY_MS);
          const l = map.addListener('idle', done);
          // The zoom is touched only when it differs: at zoom 14 an update to 16 sets it, an
          // update to 14 just pans.
          if (u.zoom !== undefined && u.zoom !== camera().zoom) map.setZoom(u.zoom);
          map.panTo({ lat: u.lat, lng: u.lng });
        });
      },
      on: (event, handler) => events.on(event, handler),
      addMarker,
      removeMarker,
      clearMarkers() {
        for (const id of [...markers.keys()]) removeMarker(id);
      },
      setMarkers(list) {
        // With a and b on the map and a list of b and c, a is removed, b is updated in place and c
        // is added.
        const wanted = new Set(list.map((m) => m.id));
        for (const id of [...markers.keys()]) if (!wanted.has(id)) removeMarker(id);
        for (const m of list) addMarker(m);
      },
      markerIds: () => [...markers.keys()],
      showInfoWindow: showInfo,
      hideInfoWindow: () => info.close(),
      addCircle,
      removeCircle(id) {
        circles.get(id)?.setMap(null);
        circles.delete(id);
      },
      setCircles(list) {
        const wanted = new Set(list.map((c) => c.id));
        // Circles missing from the list go here; those that stay are drawn anew by `addCircle`.
        // Walking a copy keeps the deletions apart from the iteration.
        for (const [id, c] of [...circles]) {
          if (!wanted.has(id)) {
            c.setMap(null);
            circles.delete(id);
          }
        }
        for (const c of list) addCircle(c);
      },
      getMapType: () => mapType,
      setMapType(type) {
        mapType = type;
        map.setMapTypeId(TYPE_IDS[type]);
        container.dataset.mapType = type;
      },
      // Left out, the button follows the layer: (true) shows dot and button, (true, false) the dot
      // alone, and (false, true) neither.
      setMyLocationEnabled(enabled, buttonEnabled = enabled) {
        // Set before the refresh starts, because `refreshDot` gives up when it finds the layer
        // off.
        layerOn = enabled;
        if (!enabled) {
          dot?.setMap(null);
          dot = null;
        } else void refreshDot();
        // The existing button is kept on repeated calls, so there is at most one in the container.
        if (enabled && buttonEnabled && !button) {
          button = createMyLocationButton(async () => {
            const p = await refreshDot();
            // No position, no movement. The point carries no zoom, so the user's present zoom
            // stays.
            if (p) await controller.animateCamera(p);
          });
          container.append(button);
        } else if ((!enabled || !buttonEnabled) && button) {
          button.remove();
          button = null;
        }
      },
      destroy() {
        // A second call does nothing.
        if (destroyed) return;
        // Raised first, so that a position still being fetched adds no dot and `emit` stays silent
        // during the teardown below.
        destroyed = true;
        for (const l of listeners) l.remove();
        events.clear();
        info.close();
        for (const { marker } of markers.values()) marker.setMap(null);
        for (const c of circles.values()) c.setMap(null);
        dot?.setMap(null);
        button?.remove();
        // Clears what the map put inside; the container element itself belongs to the caller.
        container.replaceChildren();
      },
    };

    // The starting options take the same path as later changes. The dot's position is not awaited,
    // so a slow fix does not hold up the controller.
    controller.setMyLocationEnabled(options.myLocationEnabled ?? false, options.myLocationButtonEnabled);
    return controller;
  };
}
