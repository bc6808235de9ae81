import type { LatLng } from '../../core/platform/map/map-view';

// One map centre for the whole run: a later opening of the screen shows the map at once where it was left.
let centre: LatLng | null = null;
const listeners = new Set<() => void>();

export const mapCentre = {
  get(): LatLng | null {
    return centre;
  },
  set(next: LatLng): void {
    const appeared = centre === null;
    centre = { lat: next.lat, lng: next.lng };
    if (appeared) for (const l of [...listeners]) l();
  },
  /** Called when the centre first becomes known. */
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  /** Test seam: forget the centre, as a new run of the application would. */
  reset(): void {
    centre = null;
  },
};
