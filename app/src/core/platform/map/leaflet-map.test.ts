/*
 * Runs the Leaflet map controller in a simulated DOM and checks what it reports and draws. The
 * setup before each test builds a new map in a container of controlled size and records its camera
 * events as strings. The tests drive that map through its controller or through DOM events, then
 * compare the recorded events, the camera and the elements in the container. A table of colours
 * for parseColor closes the tests.
 */
import * as L from 'leaflet';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { createLeafletMap } from './leaflet-map';
import { type CameraEvent, type MapController, nextMapType, parseColor } from './map-view';

let container: HTMLDivElement;
let map: MapController;
/**
 * Entries read event@lat,lng,zoom with four decimals, in the order the handlers ran.
 */
let seen: string[];
// what the map's ResizeObserver was handed, so a test can report a resize
let resized: () => void;
let size: { width: number; height: number };

beforeEach(async () => {
  // The stub has to stand before createLeafletMap runs, which constructs its observer and starts
  // observing at once.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(cb: () => void) {
        resized = cb;
      }
      observe() {}
      disconnect() {}
    },
  );
  container = document.createElement('div');
  container.style.cssText = 'width:390px;height:600px';
  // happy-dom lays nothing out; Leaflet reads the size from these
  size = { width: 390, height: 600 };
  // The getters read size at each access, so a test that changes size.height changes what Leaflet
  // measures on its next resize.
  Object.defineProperty(container, 'clientWidth', { get: () => size.width });
  Object.defineProperty(container, 'clientHeight', { get: () => size.height });
  document.body.append(container);
  map = await createLeafletMap(container, { initialCamera: { lat: -6.9, lng: 107.6, zoom: 16 } });
  seen = [];
  // Handlers are attached only once the map exists, so its opening view leaves nothing in seen.
  for (const e of ['cameraMoveStarted', 'cameraMove', 'cameraIdle'] as CameraEvent[]) {
    map.on(e, (c) => seen.push(`${e}@${c.lat.toFixed(4)},${c.lng.toFixed(4)},${c.zoom}`));
  }
});

afterEach(() => {
  // destroy() also cancels the wait for the geography, so a test that ends within that 450 ms
  // delay never starts loading it.
  map.destroy();
  container.remove();
  vi.unstubAllGlobals();
});

describe('offline map camera', () => {
  it('reports a move as start, move and rest at the new camera', () => {
    map.moveCamera({ lat: -6.2, lng: 106.8, zoom: 15 });
    // The start still reports where the move began.
    expect(seen[0]).toBe('cameraMoveStarted@-6.9000,107.6000,16');
    expect(seen.at(-1)).toBe('cameraIdle@-6.2000,106.8000,15');
    expect(seen.filter((s) => s.startsWith('cameraIdle'))).toHaveLength(1);
    expect(map.getCamera()).toMatchObject({ lat: -6.2, lng: 106.8, zoom: 15 });
    expect(container.dataset.cameraLat).toBe('-6.2');
  });

  it('still starts and ends a move when the camera is already there', async () => {
    // With the target equal to the camera, the controller emits the three events itself and
    // Leaflet moves nothing.
    await map.animateCamera({ lat: -6.9, lng: 107.6, zoom: 16 });
    expect(seen).toEqual([
      'cameraMoveStarted@-6.9000,107.6000,16',
      'cameraMove@-6.9000,107.6000,16',
      'cameraIdle@-6.9000,107.6000,16',
    ]);
  });

  it('keeps an animated move going through a resize, to rest at its target once', async () => {
    // Leaflet animates only where it finds 3D transforms, which happy-dom lacks
    const browser = L.Browser as { any3d: boolean };
    const any3d = browser.any3d;
    browser.any3d = true;
    // L.Browser is shared by the tests of this module, so the flag goes back even when an
    // assertion fails.
    onTestFinished(() => {
      browser.any3d = any3d;
    });
    const move = map.animateCamera({ lat: -7.0, lng: 110.4, zoom: 12 });
    // The flight lasts 0.5 s, so at 150 ms the longitude lies strictly between start and target.
    await new Promise((r) => setTimeout(r, 150));
    const before = map.getCamera();
    expect(before.lng).toBeGreaterThan(107.6);
    expect(before.lng).toBeLessThan(110.4);
    size.height = 520;
    // The observer's callback mutes camera events and, as a move is under way, leaves out setView,
    // which would stop the flight. The moveend it causes is ignored by the pending promise too, so
    // one cameraIdle remains.
    resized();
    await move;
    expect(map.getCamera()).toMatchObject({ lat: -7.0, lng: 110.4, zoom: 12 });
    expect(seen.filter((e) => e.startsWith('cameraIdle'))).toEqual(['cameraIdle@-7.0000,110.4000,12']);
  });

  it('keeps the centre on a resize when no move is under way', () => {
    map.moveCamera({ lat: -6.2, lng: 106.8, zoom: 15 });
    seen.length = 0;
    resized();
    expect(map.getCamera()).toMatchObject({ lat: -6.2, lng: 106.8, zoom: 15 });
    expect(seen).toEqual([]);
  });

  it('resolves an animated move once the camera is at rest there', async () => {
    // No zoom is given, so the current 16 stays. Without 3D transforms Leaflet jumps at once, and
    // the promise still resolves because its moveend listener is attached before flyTo.
    await map.animateCamera({ lat: -7.0, lng: 110.4 });
    expect(map.getCamera()).toMatchObject({ lat: -7.0, lng: 110.4, zoom: 16 });
    expect(seen.at(-1)).toBe('cameraIdle@-7.0000,110.4000,16');
  });
});

describe('offline map shapes', () => {
  const markerEls = () => [...container.querySelectorAll<HTMLElement>('[data-marker-id]')];

  it('keeps one marker per id and removes those not wanted', () => {
    map.setMarkers([
      { id: 'a', position: { lat: -6.9, lng: 107.6 } },
      { id: 'b', position: { lat: -6.91, lng: 107.61 } },
    ]);
    // A known id updates the marker in place, so 'a' keeps its position ahead of 'b'.
    map.addMarker({ id: 'a', position: { lat: -6.905, lng: 107.605 }, infoWindow: { title: 'ODP-A' } });
    expect(map.markerIds()).toEqual(['a', 'b']);
    expect(markerEls().map((e) => e.dataset.markerId)).toEqual(['a', 'b']);
    map.setMarkers([{ id: 'b', position: { lat: -6.91, lng: 107.61 } }]);
    expect(markerEls().map((e) => e.dataset.markerId)).toEqual(['b']);
    map.clearMarkers();
    expect(markerEls()).toEqual([]);
  });

  it('on a tap centres on the marker, opens its info window and calls its handler', () => {
    const taps: string[] = [];
    map.addMarker({
      id: 'odp-1',
      position: { lat: -6.95, lng: 107.65 },
      icon: { url: 'data:image/png;base64,AAAA', width: 45, height: 60 },
      anchor: { x: 0.5, y: 1 },
      infoWindow: { title: 'ODP-BDG-FAB/01', snippet: 'host-1' },
      onTap: () => taps.push('odp-1'),
    });
    const el = markerEls()[0];
    expect(el.style.width).toBe('45px');
    // The margins are the negated anchor in pixels: 45 * 0.5 = 22.5 and 60 * 1 = 60, which puts
    // the icon's bottom centre on the point.
    expect(el.style.marginLeft).toBe('-22.5px');
    expect(el.style.marginTop).toBe('-60px');
    // Leaflet listens for clicks on the map container, so the event has to bubble up from the
    // icon.
    el.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(taps).toEqual(['odp-1']);
    const info = container.querySelector('[data-testid="map-info-window"]');
    // Title and snippet are separate elements, so textContent joins them without a space.
    expect(info?.textContent).toBe('ODP-BDG-FAB/01host-1');
    // At zoom 16, 0.05 degrees of longitude is about 2,330 pixels, far outside the 390-pixel view,
    // so Leaflet jumps there and the camera can be read without waiting.
    expect(map.getCamera()).toMatchObject({ lat: -6.95, lng: 107.65 });
  });

  it('draws a circle with the colour split into colour and opacity', () => {
    map.addCircle({
      id: 'myCircle',
      center: { lat: -6.9, lng: 107.6 },
      radius: 4000,
      fillColor: 'rgba(226, 217, 0, 0.098)',
      strokeColor: 'transparent',
      strokeWidth: 10,
    });
    const path = container.querySelector('.platform-map-circle-myCircle');
    // 226, 217 and 0 are e2, d9 and 00 in hex; the alpha goes to fill-opacity instead.
    expect(path?.getAttribute('fill')).toBe('#e2d900');
    expect(path?.getAttribute('fill-opacity')).toBe('0.098');
    expect(path?.getAttribute('stroke-opacity')).toBe('0');
    map.setCircles([]);
    expect(container.querySelector('.platform-map-circle-myCircle')).toBeNull();
  });

  it('changes only the tint with the map type', () => {
    let type = map.getMapType();
    const seenTypes = [type];
    // Four steps pass through the other three types and return to the first, so the class of each
    // earlier type must have been removed.
    for (let i = 0; i < 4; i++) {
      type = nextMapType(type);
      map.setMapType(type);
      seenTypes.push(type);
    }
    expect(seenTypes).toEqual(['normal', 'satellite', 'terrain', 'hybrid', 'normal']);
    expect(container.classList.contains('platform-map-type-normal')).toBe(true);
    expect(container.classList.contains('platform-map-type-hybrid')).toBe(false);
    expect(container.querySelector('img[src^="http"]')).toBeNull();
  });

  it('draws the bundled land and coasts under the grid, and the labels that fit, without the network', async () => {
    // The geography comes in once the page is idle; until then the ground has the land's colour.
    expect(container.classList.contains('platform-map-geography-pending')).toBe(true);
    // The class goes only after the geography is drawn, so the land can be queried right after
    // this. The longer timeout leaves room for the delay, the idle wait and the import.
    await vi.waitFor(
      () => expect(container.classList.contains('platform-map-geography-pending')).toBe(false),
      {
        timeout: 5_000,
      },
    );
    const land = container.querySelector<SVGPathElement>('.leaflet-platformLand-pane path.platform-map-land');
    // Inland the land covers the whole view: the path clipped to it.
    expect(land?.getAttribute('d')).toMatch(/^M[\d.\- ]+L.*z$/);
    expect(container.querySelector('.leaflet-platformLand-pane path.platform-map-coast')).not.toBeNull();
    expect(container.querySelector('img[src^="http"]')).toBeNull();
    const labels = () =>
      [...container.querySelectorAll('[data-testid="map-labels"] .platform-map-label')].map(
        (l) => l.textContent,
      );
    map.moveCamera({ lat: -6.9024812, lng: 107.6187894, zoom: 16 });
    // moveCamera does not animate, so its moveend has already redrawn the labels by now.
    expect(labels()).toContain('Gedung Sate');
    map.moveCamera({ lat: -6.9, lng: 107.6, zoom: 9 });
    expect(labels()).toContain('Bandung');
    expect(labels()).not.toContain('Gedung Sate');
  });
});

// Hex digits come out in lower case and three-digit colours are doubled. In an eight-digit colour
// the last pair is the alpha: 19 is 25, so 25 / 255, about 0.098.
it.each([
  ['#DD3131', { color: '#dd3131', opacity: 1 }],
  ['#f00', { color: '#ff0000', opacity: 1 }],
  ['#e2d90019', { color: '#e2d900', opacity: 25 / 255 }],
  ['rgb(1, 2, 3)', { color: '#010203', opacity: 1 }],
  ['transparent', { color: '#000000', opacity: 0 }],
])('parseColor(%s)', (css, parsed) => {
  expect(parseColor(css)).toEqual(parsed);
});
