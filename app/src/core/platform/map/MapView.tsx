import { type CSSProperties, useEffect, useRef } from 'react';
import { settings } from '../../settings';
import {
  type CameraPosition,
  type CircleOptions,
  isSubstituteMapsKey,
  type MapController,
  type MapOptions,
  type MapType,
  type MarkerOptions,
} from './map-view';

export interface MapViewProps extends MapOptions {
  /** When given, the map shows exactly these markers (matched by id); leave out to drive markers yourself. */
  markers?: MarkerOptions[];
  circles?: CircleOptions[];
  /** The map is ready: its controller, until the view goes away. */
  onMapCreated?: (controller: MapController) => void;
  onCameraMoveStarted?: (camera: CameraPosition) => void;
  onCameraMove?: (camera: CameraPosition) => void;
  onCameraIdle?: (camera: CameraPosition) => void;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

let warnedFallback = false;

// Both implementations load with the first map, never with the first screen.
async function createMap(el: HTMLElement, options: MapOptions): Promise<MapController> {
  if (!isSubstituteMapsKey(settings.mapsApiKey)) {
    try {
      const { createGoogleMapFactory } = await import('./google-map');
      return await createGoogleMapFactory(settings.mapsApiKey)(el, options);
    } catch (e) {
      if (!warnedFallback) console.warn(`Google map unavailable, using the offline map: ${String(e)}`);
      warnedFallback = true;
      el.replaceChildren();
    }
  }
  const { createLeafletMap } = await import('./leaflet-map');
  return createLeafletMap(el, options);
}

/** Fetches the map code the first map will use, ahead of the screen that shows it. */
export function preloadMap(): void {
  const load = isSubstituteMapsKey(settings.mapsApiKey) ? import('./leaflet-map') : import('./google-map');
  load.catch(() => undefined);
}

/**
 * The map view: the Google map when a real key is set and its script loads, else the offline map. The
 * initial camera and the options are read once, when the map is made; later changes go through the
 * props below or the controller.
 */
export function MapView(props: MapViewProps) {
  const el = useRef<HTMLDivElement>(null);
  const controllerRef = useRef<MapController | null>(null);
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    const outer = el.current;
    if (!outer) return;
    // Each run gets its own element, so a map still being made by an earlier run never shares one.
    const container = document.createElement('div');
    container.style.cssText = 'position:absolute;inset:0';
    outer.append(container);
    let cancelled = false;
    let controller: MapController | null = null;
    const p = latest.current;
    const options: MapOptions = {
      initialCamera: p.initialCamera,
      mapType: p.mapType,
      myLocationEnabled: p.myLocationEnabled,
      myLocationButtonEnabled: p.myLocationButtonEnabled,
      zoomControlsEnabled: p.zoomControlsEnabled,
      compassEnabled: p.compassEnabled,
    };
    createMap(container, options)
      .then((c) => {
        if (cancelled) {
          c.destroy();
          container.remove();
          return;
        }
        controller = c;
        controllerRef.current = c;
        c.on('cameraMoveStarted', (cam) => latest.current.onCameraMoveStarted?.(cam));
        c.on('cameraMove', (cam) => latest.current.onCameraMove?.(cam));
        c.on('cameraIdle', (cam) => latest.current.onCameraIdle?.(cam));
        const now = latest.current;
        if (now.markers) c.setMarkers(now.markers);
        if (now.circles) c.setCircles(now.circles);
        if (now.mapType && now.mapType !== c.getMapType()) c.setMapType(now.mapType);
        outer.dataset.ready = 'true';
        now.onMapCreated?.(c);
      })
      .catch((e) => {
        container.remove();
        if (!cancelled) console.error('the map could not be created', e);
      });
    return () => {
      cancelled = true;
      controllerRef.current = null;
      delete outer.dataset.ready;
      if (controller) {
        controller.destroy();
        container.remove();
      }
    };
  }, []);

  const { markers, circles, mapType, myLocationEnabled, myLocationButtonEnabled } = props;
  useEffect(() => {
    if (markers) controllerRef.current?.setMarkers(markers);
  }, [markers]);
  useEffect(() => {
    if (circles) controllerRef.current?.setCircles(circles);
  }, [circles]);
  useEffect(() => {
    const c = controllerRef.current;
    if (c && mapType && c.getMapType() !== mapType) c.setMapType(mapType as MapType);
  }, [mapType]);
  useEffect(() => {
    controllerRef.current?.setMyLocationEnabled(myLocationEnabled ?? false, myLocationButtonEnabled);
  }, [myLocationEnabled, myLocationButtonEnabled]);

  // The map's own layers (Leaflet's panes reach z-index 700, Google's more) stack inside the view, so that
  // whatever a screen lays over the map (a pin, a card, buttons) stays above every one of them.
  return (
    <div
      ref={el}
      className={props.className}
      data-testid={props.testId ?? 'map-view'}
      // the map's tiles pan beyond the screen's edges
      data-scrolls-sideways
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        isolation: 'isolate',
        ...props.style,
      }}
    />
  );
}
