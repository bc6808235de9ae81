import { checkPermission, getCurrentPosition } from '../location';
import type { CameraEvent, CameraPosition, LatLng } from './map-view';

/** Camera event subscriptions, shared by both implementations. */
export class CameraEvents {
  private handlers: Record<CameraEvent, Set<(c: CameraPosition) => void>> = {
    cameraMoveStarted: new Set(),
    cameraMove: new Set(),
    cameraIdle: new Set(),
  };

  on(event: CameraEvent, handler: (c: CameraPosition) => void): () => void {
    this.handlers[event].add(handler);
    return () => this.handlers[event].delete(handler);
  }

  emit(event: CameraEvent, camera: CameraPosition): void {
    for (const h of [...this.handlers[event]]) {
      try {
        h(camera);
      } catch (e) {
        // One listener's fault must not stop the map's others.
        console.error(e);
      }
    }
  }

  clear(): void {
    for (const set of Object.values(this.handlers)) set.clear();
  }
}

/** The device position for the location layer; null without a granted permission or a fix, never a prompt. */
export async function devicePositionForLayer(): Promise<LatLng | null> {
  try {
    if ((await checkPermission()) !== 'granted') return null;
    const p = await getCurrentPosition({ accuracy: 'high', timeoutMs: 15_000 });
    return { lat: p.latitude, lng: p.longitude };
  } catch {
    return null;
  }
}

const LOCATE_ICON =
  '<svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true"><path fill="#666" d="M12 8a4 4 0 1 0 0 8 4 4 0 0 0 0-8zm8.94 3A8.99 8.99 0 0 0 13 3.06V1h-2v2.06A8.99 8.99 0 0 0 3.06 11H1v2h2.06A8.99 8.99 0 0 0 11 20.94V23h2v-2.06A8.99 8.99 0 0 0 20.94 13H23v-2h-2.06zM12 19a7 7 0 1 1 0-14 7 7 0 0 1 0 14z"/></svg>';

/** The location layer's round button, drawn the same on both maps. */
export function createMyLocationButton(onPress: () => void): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.className = 'platform-map-my-location';
  b.setAttribute('aria-label', 'Lokasi saya');
  b.setAttribute('data-testid', 'map-my-location');
  b.innerHTML = LOCATE_ICON;
  b.style.cssText =
    'position:absolute;right:12px;top:12px;z-index:1000;width:40px;height:40px;border-radius:2px;border:none;' +
    'background:rgba(255,255,255,0.95);box-shadow:0 1px 4px rgba(0,0,0,0.3);display:flex;align-items:center;' +
    'justify-content:center;padding:0;cursor:pointer';
  b.addEventListener('click', (e) => {
    e.stopPropagation();
    onPress();
  });
  return b;
}

export function sameTarget(a: LatLng, b: LatLng): boolean {
  return Math.abs(a.lat - b.lat) < 1e-9 && Math.abs(a.lng - b.lng) < 1e-9;
}

/** Keeps the container's data attributes in step with the camera, for tests and for inspection. */
export function describeCamera(el: HTMLElement, c: CameraPosition): void {
  el.dataset.cameraLat = String(c.lat);
  el.dataset.cameraLng = String(c.lng);
  el.dataset.cameraZoom = String(c.zoom);
}
