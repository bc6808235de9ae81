import { vi } from 'vitest';
import type { CameraPosition, CameraUpdate, MapController } from '../../core/platform/map/map-view';
import type {
  GeocodingResponse,
  MapsClient,
  PlaceDetailsResponse,
  PlaceResult,
  PlacesAutocompleteResponse,
} from '../../core/platform/maps-web-services';
import { type PickerLocation, PlaceProvider } from './place-provider';

/**
 * The extra fields are spread last, so they can replace any default as well as add a name.
 */
export function place(id: string, lat: number, lng: number, extra: Partial<PlaceResult> = {}): PlaceResult {
  return {
    place_id: id,
    geometry: { location: { lat, lng }, location_type: 'ROOFTOP' },
    formatted_address: `Alamat ${id}`,
    types: ['street_address'],
    address_components: [{ long_name: id, short_name: id, types: ['route'] }],
    ...extra,
  };
}

/** A maps client whose replies each test scripts; every call is recorded. */
export function fakeClient() {
  const calls: { kind: string; args: unknown[] }[] = [];
  // The client looks up these functions at each call, so a test can replace one at any time, even
  // between two requests.
  const replies = {
    // The id holds the coordinates asked for, as in g-6.2,106.8, while the location is shifted by
    // 0.001 so that it differs from the camera centre.
    geocode: (lat: number, lng: number): Promise<GeocodingResponse> =>
      Promise.resolve({ status: 'OK', results: [place(`g${lat},${lng}`, lat + 0.001, lng + 0.001)] }),
    details: (id: string): Promise<PlaceDetailsResponse> =>
      Promise.resolve({ status: 'OK', result: place(id, 1, 2, { name: `Nama ${id}` }) }),
    autocomplete: (_input: string): Promise<PlacesAutocompleteResponse> =>
      Promise.resolve({ status: 'OK', predictions: [{ description: 'Jl. Braga', place_id: 'p1' }] }),
  };
  const client: MapsClient = {
    placeAutocomplete: (input, opts) => {
      // Recorded before the reply is made, so a request that fails or never settles still counts.
      calls.push({ kind: 'autocomplete', args: [input, opts] });
      return replies.autocomplete(input);
    },
    placeDetails: (id, opts) => {
      calls.push({ kind: 'details', args: [id, opts] });
      return replies.details(id);
    },
    reverseGeocode: (lat, lng) => {
      calls.push({ kind: 'geocode', args: [lat, lng] });
      return replies.geocode(lat, lng);
    },
  };
  return { client, calls, replies };
}

/**
 * Returns a fresh object each time, so a test can spread it and override single answers, such as a
 * refused permission.
 */
export const grantedLocation = (at = { latitude: -6.2, longitude: 106.8 }): PickerLocation => ({
  isLocationServiceEnabled: async () => true,
  requestLocationService: async () => true,
  requestPermission: async () => 'granted',
  getCurrentPosition: async () => at,
});

export function fakeProvider(location: PickerLocation = grantedLocation()) {
  const fake = fakeClient();
  // One client serves both places and geocoding, so the requests of both kinds end up in a single
  // list in the order they were made.
  const provider = new PlaceProvider(fake.client, fake.client, location);
  provider.sessionToken = 'session-1';
  return { provider, ...fake };
}

/** A map controller that only records camera moves; a test drives the camera events itself. */
export function fakeMap(): MapController & { moves: CameraUpdate[] } {
  const moves: CameraUpdate[] = [];
  const c = {
    moves,
    animateCamera: vi.fn(async (u: CameraUpdate) => {
      moves.push(u);
    }),
  };
  // The cast is needed because only animateCamera and the record exist here; calling any other
  // controller method would fail at run time.
  return c as unknown as MapController & { moves: CameraUpdate[] };
}

/**
 * The default zoom equals the picker's start zoom, so a test names one only when the zoom itself
 * matters.
 */
export const cam = (lat: number, lng: number, zoom = 15): CameraPosition => ({
  lat,
  lng,
  zoom,
  bearing: 0,
  tilt: 0,
});
