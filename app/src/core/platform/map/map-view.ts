// The one map interface the screens see. Two implementations stand behind it: the Google Maps JavaScript
// API (google-map.ts) and an offline Leaflet map that needs no tiles and no network (leaflet-map.ts).

export type MapType = 'normal' | 'satellite' | 'terrain' | 'hybrid';

export const MAP_TYPES: readonly MapType[] = ['normal', 'satellite', 'terrain', 'hybrid'];

export interface LatLng {
  lat: number;
  lng: number;
}

export interface CameraPosition {
  lat: number;
  lng: number;
  zoom: number;
  bearing?: number;
  tilt?: number;
}

/** Where to move the camera; an absent zoom keeps the current one. */
export interface CameraUpdate {
  lat: number;
  lng: number;
  zoom?: number;
  bearing?: number;
  tilt?: number;
}

export type CameraEvent = 'cameraMoveStarted' | 'cameraMove' | 'cameraIdle';

/** A marker image: PNG bytes at the size it is drawn, in CSS pixels. */
export interface MarkerIcon {
  url: string;
  width: number;
  height: number;
  bytes?: Uint8Array;
}

export interface MarkerOptions {
  /** Identity: a marker added with the id of one on the map takes its place. */
  id: string;
  position: LatLng;
  /** The map's default marker when absent. */
  icon?: MarkerIcon;
  /** Point of the icon that stands on the position, as fractions of its size; bottom centre by default. */
  anchor?: { x: number; y: number };
  /** Shown when the marker is tapped; no window when both texts are absent. */
  infoWindow?: { title?: string; snippet?: string };
  /** Runs after the map's own tap behaviour: centring on the marker and opening its info window. */
  onTap?: () => void;
  zIndex?: number;
}

export interface CircleOptions {
  id: string;
  center: LatLng;
  /** Metres. */
  radius: number;
  /** CSS colours: #rgb, #rrggbb, #rrggbbaa, rgb(), rgba() or "transparent". */
  strokeColor?: string;
  strokeWidth?: number;
  fillColor?: string;
  visible?: boolean;
  zIndex?: number;
}

export interface MapOptions {
  initialCamera: CameraPosition;
  mapType?: MapType;
  /** The device-location layer: a dot at the device position. */
  myLocationEnabled?: boolean;
  /** The layer's own button, which brings the camera to the device position. */
  myLocationButtonEnabled?: boolean;
  zoomControlsEnabled?: boolean;
  compassEnabled?: boolean;
}

export interface MapController {
  readonly implementation: 'google' | 'leaflet';
  getCamera(): CameraPosition;
  moveCamera(update: CameraUpdate): void;
  /** Resolves when the camera has come to rest. */
  animateCamera(update: CameraUpdate): Promise<void>;
  /** Subscribes to a camera event; returns the unsubscribe function. */
  on(event: CameraEvent, handler: (camera: CameraPosition) => void): () => void;

  /** Adds the marker, or replaces the one with the same id. */
  addMarker(marker: MarkerOptions): void;
  removeMarker(id: string): void;
  clearMarkers(): void;
  /** Makes the markers on the map exactly these. */
  setMarkers(markers: MarkerOptions[]): void;
  markerIds(): string[];
  showInfoWindow(id: string): void;
  hideInfoWindow(): void;

  /** Adds the circle, or replaces the one with the same id. */
  addCircle(circle: CircleOptions): void;
  removeCircle(id: string): void;
  setCircles(circles: CircleOptions[]): void;

  getMapType(): MapType;
  setMapType(type: MapType): void;
  setMyLocationEnabled(enabled: boolean, buttonEnabled?: boolean): void;
  destroy(): void;
}

export type MapFactory = (container: HTMLElement, options: MapOptions) => Promise<MapController>;

export const DEFAULT_ANCHOR = { x: 0.5, y: 1 };

/** The next type in the order normal, satellite, terrain, hybrid, then normal again. */
export function nextMapType(type: MapType): MapType {
  return MAP_TYPES[(MAP_TYPES.indexOf(type) + 1) % MAP_TYPES.length];
}

/** A CSS colour split into an opaque colour and its opacity, as map shapes take them. */
export function parseColor(
  css: string | undefined,
  fallback = '#000000',
): { color: string; opacity: number } {
  const text = (css ?? fallback).trim().toLowerCase();
  if (text === 'transparent') return { color: '#000000', opacity: 0 };
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(text);
  if (hex) {
    const h = hex[1].length === 3 ? [...hex[1]].map((c) => c + c).join('') : hex[1];
    const opacity = h.length === 8 ? Number.parseInt(h.slice(6), 16) / 255 : 1;
    return { color: `#${h.slice(0, 6)}`, opacity };
  }
  const rgb = /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(text);
  if (rgb) {
    const [r, g, b] = [rgb[1], rgb[2], rgb[3]].map((v) => Math.min(255, Number(v)));
    const opacity = rgb[4] === undefined ? 1 : Math.max(0, Math.min(1, Number(rgb[4])));
    const toHex = (v: number) => v.toString(16).padStart(2, '0');
    return { color: `#${toHex(r)}${toHex(g)}${toHex(b)}`, opacity };
  }
  return { color: text, opacity: 1 };
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** Decodes PNG bytes and encodes them again as PNG at the target width, keeping the aspect ratio. */
export async function iconFromPngBytes(bytes: Uint8Array, targetWidth?: number): Promise<MarkerIcon> {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart], { type: 'image/png' }));
  try {
    const width = Math.max(1, Math.round(targetWidth ?? bitmap.width));
    const height = Math.max(1, Math.round((bitmap.height * width) / bitmap.width));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const g = canvas.getContext('2d');
    if (!g) throw new Error('no 2D canvas to scale the icon');
    g.imageSmoothingQuality = 'high';
    g.drawImage(bitmap, 0, 0, width, height);
    const blob = await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (b) => (b ? resolve(b) : reject(new Error('the icon could not be encoded'))),
        'image/png',
      ),
    );
    const scaled = new Uint8Array(await blob.arrayBuffer());
    return { url: `data:image/png;base64,${bytesToBase64(scaled)}`, width, height, bytes: scaled };
  } finally {
    bitmap.close();
  }
}

/** An asset PNG (a path such as "/assets/images/marker.png") as a marker icon at the target width. */
export async function iconFromAssetPng(path: string, targetWidth: number): Promise<MarkerIcon> {
  const res = await fetch(path);
  if (!res.ok) throw new Error(`asset ${path} could not be loaded (${res.status})`);
  return iconFromPngBytes(new Uint8Array(await res.arrayBuffer()), targetWidth);
}

/** The substitute's key cannot open the real map platform. */
export function isSubstituteMapsKey(key: string): boolean {
  return key === '' || key.startsWith('SUBSTITUTE');
}
