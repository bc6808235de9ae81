/*
 * Renders MapView inside a sized box and checks, through the controller it hands out, that the
 * offline map was chosen and that changed props reach it.
 */
import { render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MapView } from './MapView';
import type { MapController, MarkerOptions } from './map-view';

describe('MapView', () => {
  it('makes the offline map with the substitute key and follows its marker and type props', async () => {
    let controller: MapController | undefined;
    const camera = { lat: -6.9, lng: 107.6, zoom: 16 };
    const a: MarkerOptions = { id: 'a', position: { lat: -6.9, lng: 107.6 } };
    const b: MarkerOptions = { id: 'b', position: { lat: -6.91, lng: 107.61 } };
    const view = (markers: MarkerOptions[], mapType: 'normal' | 'terrain') => (
      <div style={{ width: 390, height: 600 }}>
        <MapView
          initialCamera={camera}
          markers={markers}
          mapType={mapType}
          onMapCreated={(c) => (controller = c)}
        />
      </div>
    );
    const { rerender, getByTestId, unmount } = render(view([a], 'normal'));
    // The map code is imported on demand, so the controller arrives some time after the first
    // render.
    await waitFor(() => expect(controller).toBeDefined());
    expect(controller?.implementation).toBe('leaflet');
    expect(getByTestId('map-view').dataset.ready).toBe('true');
    expect(controller?.markerIds()).toEqual(['a']);

    rerender(view([b], 'terrain'));
    // No waiting here: `rerender` returns after the effects have run, and they call the controller
    // directly. Marker 'a' is gone because the list replaces the earlier one.
    expect(controller?.markerIds()).toEqual(['b']);
    expect(controller?.getMapType()).toBe('terrain');
    unmount();
  });
});
