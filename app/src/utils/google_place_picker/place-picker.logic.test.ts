/*
 * Exercises the map logic against a real PlaceProvider and SearchBarController, with a fake maps
 * client, location service and map. Time is faked, so the 750 ms lookup wait and the 10 s button
 * lock pass only when a test advances the clock, and the async timer calls also let pending
 * replies settle. The fake map sends no camera events, so a test raises start, move and idle
 * itself, in that order. Assertions read the provider's fields, the recorded requests and the
 * captured log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../core/api/test-support';
import { PlacePickerLogic, startCamera } from './place-picker.logic';
import { SearchBarController } from './search-bar-controller';
import { cam, fakeMap, fakeProvider, grantedLocation, place } from './test-fakes';

let log: ReturnType<typeof captureLog>;
// The clock is faked before a test schedules anything, because a timeout started on the real clock
// would not react to the advance calls.
beforeEach(() => {
  vi.useFakeTimers();
  log = captureLog();
});
// Runs after a failed test as well, so neither the faked clock nor the captured log leaks into the
// next one.
afterEach(() => {
  vi.useRealTimers();
  log.restore();
});

/**
 * The options type is read off the third constructor parameter, so it follows the class by itself.
 * The start camera matters only with selectInitialPosition, and the map is returned unconnected:
 * each test passes it to onMapCreated.
 */
function setup(options: ConstructorParameters<typeof PlacePickerLogic>[2] = {}, start = cam(-6.2, 106.8)) {
  const fake = fakeProvider();
  const bar = new SearchBarController();
  const reset = vi.fn();
  bar.link({ resetSearchBar: reset, clearOverlay: () => {} });
  const logic = new PlacePickerLogic(fake.provider, bar, options, start);
  const map = fakeMap();
  return { ...fake, logic, map, reset };
}

/** A drag of the map from one point to another, ending at rest. */
function drag(logic: PlacePickerLogic, to: { lat: number; lng: number }) {
  // The start event has to come first, since it saves the old camera before the move overwrites
  // it. Idle then begins the wait because the pin is still Dragging.
  logic.onCameraMoveStarted();
  logic.onCameraMove(cam(to.lat, to.lng));
  logic.onCameraIdle(cam(to.lat, to.lng));
}

describe('lookup under the pin', () => {
  it('looks the start position up when the map is ready and takes the map centre as the location', async () => {
    const { logic, map, provider, calls } = setup({
      selectInitialPosition: true,
      useCameraLocationAsCoordinates: true,
    });
    logic.onMapCreated(map);
    await vi.runAllTimersAsync();
    // No wait applies to the first lookup, and no earlier camera exists yet, so the same-centre
    // check cannot hold it back.
    expect(calls).toEqual([{ kind: 'geocode', args: [-6.2, 106.8] }]);
    // The fake geocoder answers with a point 0.001 degrees away from the one asked for, so an
    // exact -6.2, 106.8 here proves that the location came from the camera.
    expect(provider.selectedPlace).toEqual({
      placeId: 'g-6.2,106.8',
      formattedAddress: 'Alamat g-6.2,106.8',
      types: ['street_address'],
      addressComponents: [{ long_name: 'g-6.2,106.8', short_name: 'g-6.2,106.8', types: ['route'] }],
      geometry: { location: { lat: -6.2, lng: 106.8 }, location_type: '' },
    });
    expect(provider.placeSearchingState).toBe('Idle');
    expect(provider.pinState).toBe('Idle');
  });

  // The fake details place every id at 1, 2 and give it a name. Taking the centre as location
  // rebuilds the place without that name, hence undefined in the second row.
  it.each([
    [false, 'Nama g-6.2,106.8', { lat: 1, lng: 2 }],
    [true, undefined, { lat: -6.2, lng: 106.8 }],
  ])(
    'with details on (centre as location %s) shows the details of the first result',
    async (centre, name, location) => {
      const { logic, map, provider, calls } = setup({
        selectInitialPosition: true,
        usePlaceDetailSearch: true,
        useCameraLocationAsCoordinates: centre,
      });
      logic.onMapCreated(map);
      await vi.runAllTimersAsync();
      // The second argument is undefined because a lookup under the pin sends no session token;
      // only a picked suggestion does.
      expect(calls[1]).toEqual({ kind: 'details', args: ['g-6.2,106.8', undefined] });
      expect(provider.selectedPlace?.name).toBe(name);
      expect(provider.selectedPlace?.geometry?.location).toEqual(location);
    },
  );

  it('looks nothing up until the map is moved when the start is not selected, then waits 750 ms after rest', async () => {
    const { logic, map, provider, calls, reset } = setup();
    logic.onMapCreated(map);
    await vi.runAllTimersAsync();
    expect(calls).toEqual([]);
    logic.onCameraMoveStarted();
    expect([provider.pinState, provider.placeSearchingState]).toEqual(['Dragging', 'Searching']);
    expect(reset).toHaveBeenCalled();
    logic.onCameraMove(cam(-6.3, 106.9));
    logic.onCameraIdle(cam(-6.3, 106.9));
    expect(provider.pinState).toBe('Idle');
    // Stopping at 749 ms and then adding 1 ms pins the wait to exactly 750 ms, counted from the
    // idle event.
    await vi.advanceTimersByTimeAsync(749);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toEqual([{ kind: 'geocode', args: [-6.3, 106.9] }]);
    expect(provider.selectedPlace?.placeId).toBe('g-6.3,106.9');
  });

  it('a new move start cancels the pending lookup', async () => {
    const { logic, map, calls } = setup();
    logic.onMapCreated(map);
    drag(logic, { lat: 1, lng: 1 });
    // At 500 ms the first wait has 250 ms left. The second drag cancels it, so the point 1, 1 is
    // never asked for.
    await vi.advanceTimersByTimeAsync(500);
    drag(logic, { lat: 2, lng: 2 });
    await vi.runAllTimersAsync();
    expect(calls).toEqual([{ kind: 'geocode', args: [2, 2] }]);
  });

  it('a camera change that keeps the centre shows the progress until the wait is over, then the old place', async () => {
    const { logic, map, provider, calls } = setup({ selectInitialPosition: true });
    logic.onMapCreated(map);
    await vi.runAllTimersAsync();
    const before = provider.selectedPlace;
    logic.onCameraMoveStarted();
    // Only the zoom differs, 18 instead of 15. The lookup compares latitude and longitude alone,
    // so it treats this as the same point.
    logic.onCameraMove(cam(-6.2, 106.8, 18));
    logic.onCameraIdle(cam(-6.2, 106.8, 18));
    expect(provider.placeSearchingState).toBe('Searching');
    await vi.runAllTimersAsync();
    expect(calls).toHaveLength(1);
    expect(provider.placeSearchingState).toBe('Idle');
    // Compares by identity: the place is the very same object, not an equal one fetched again.
    expect(provider.selectedPlace).toBe(before);
  });

  // An empty answer is a valid reply about the point and sets the no-address mark. A refused
  // request says nothing about the point, so the mark stays false and the error text goes to the
  // log.
  it.each([
    ['no result', { status: 'ZERO_RESULTS', results: [] }, '', true],
    [
      'a refused key',
      { status: 'REQUEST_DENIED', error_message: 'bad key', results: [] },
      'Camera Location Search Error: bad key',
      false,
    ],
  ])('keeps the previous place on %s', async (_what, reply, line, noAddress) => {
    const { logic, map, provider, replies } = setup({ selectInitialPosition: true });
    logic.onMapCreated(map);
    await vi.runAllTimersAsync();
    const before = provider.selectedPlace;
    replies.geocode = async () => reply;
    drag(logic, { lat: -5.5, lng: 107 });
    await vi.runAllTimersAsync();
    expect(provider.selectedPlace).toBe(before);
    expect(provider.noAddressAtPin).toBe(noAddress);
    expect(provider.placeSearchingState).toBe('Idle');
    if (line) expect(log.text()).toContain(line);
  });

  it('marks a point without an address until the pin rests on one that has one, or a suggestion is picked', async () => {
    const { logic, map, provider, replies } = setup({ selectInitialPosition: true });
    logic.onMapCreated(map);
    await vi.runAllTimersAsync();
    // Kept so that the normal replies can be put back once the empty ones have been tested.
    const land = replies.geocode;
    replies.geocode = async () => ({ status: 'ZERO_RESULTS', results: [] });
    drag(logic, { lat: -10.5, lng: 110.5 });
    await vi.runAllTimersAsync();
    expect(provider.noAddressAtPin).toBe(true);
    // A zoom about the same point asks nothing and keeps the mark.
    logic.onCameraMoveStarted();
    // Idle alone delivers the camera here, without a move event. The start event has saved -10.5,
    // 110.5 as the previous position, so the lookup ends before any request and leaves the mark
    // alone.
    logic.onCameraIdle(cam(-10.5, 110.5, 17));
    await vi.runAllTimersAsync();
    expect(provider.noAddressAtPin).toBe(true);
    replies.geocode = land;
    drag(logic, { lat: -6.9, lng: 107.6 });
    await vi.runAllTimersAsync();
    expect([provider.noAddressAtPin, provider.selectedPlace?.placeId]).toEqual([false, 'g-6.9,107.6']);

    replies.geocode = async () => ({ status: 'ZERO_RESULTS', results: [] });
    drag(logic, { lat: -10.5, lng: 110.5 });
    await vi.runAllTimersAsync();
    expect(provider.noAddressAtPin).toBe(true);
    // The geocoder still answers with no results at this point, so the cleared mark can only be
    // the work of the pick itself.
    await logic.pickPrediction({ description: 'Jl. Braga', place_id: 'p1' });
    expect([provider.noAddressAtPin, provider.selectedPlace?.placeId]).toEqual([false, 'p1']);
  });

  it('drops a lookup reply that a newer lookup has overtaken', async () => {
    const { logic, map, provider, replies } = setup();
    logic.onMapCreated(map);
    let release: () => void = () => {};
    // Holds back the answer for latitude 1 until release is called, while any other latitude is
    // answered at once.
    replies.geocode = (lat, lng) =>
      new Promise((resolve) => {
        const reply = { status: 'OK', results: [place(`slow${lat}`, lat, lng)] };
        if (lat === 1) release = () => resolve(reply);
        else resolve(reply);
      });
    drag(logic, { lat: 1, lng: 1 });
    // Lets the first wait run out, so its request is already under way when the second drag
    // begins. Cancelling a timer can no longer stop it; only the sequence check can.
    await vi.advanceTimersByTimeAsync(750);
    drag(logic, { lat: 2, lng: 2 });
    await vi.advanceTimersByTimeAsync(750);
    // The held answer arrives after the second lookup has taken number 2. Its own number is 1, so
    // it is dropped and slow2 stays selected.
    release();
    await vi.runAllTimersAsync();
    expect(provider.selectedPlace?.placeId).toBe('slow2');
  });
});

describe('suggestions, coordinates and buttons', () => {
  it('a picked suggestion shows its details and the rest after the move looks nothing up', async () => {
    const { logic, map, provider, calls } = setup();
    logic.onMapCreated(map);
    // Stands in for a map that reports its own movement. The idle event arrives while
    // movedBySearch is still set, which is what suppresses the lookup and clears the flag.
    map.animateCamera = vi.fn(async (u) => {
      logic.onCameraMoveStarted();
      logic.onCameraMove(cam(u.lat, u.lng, 16));
      logic.onCameraIdle(cam(u.lat, u.lng, 16));
    });
    await logic.pickPrediction({ place_id: 'p1', description: 'Jl. Braga' });
    await vi.runAllTimersAsync();
    // A single recorded request shows that the camera coming to rest caused no geocoding. The
    // token is the one fakeProvider sets.
    expect(calls).toEqual([{ kind: 'details', args: ['p1', { sessionToken: 'session-1' }] }]);
    expect(map.animateCamera).toHaveBeenCalledWith({ lat: 1, lng: 2, zoom: 16, bearing: 0, tilt: 0 });
    expect(provider.selectedPlace?.name).toBe('Nama p1');
    expect([provider.placeSearchingState, provider.pinState, provider.movedBySearch]).toEqual([
      'Idle',
      'Idle',
      false,
    ]);
    // The first drag afterwards replaces it.
    drag(logic, { lat: 3, lng: 3 });
    await vi.runAllTimersAsync();
    expect(provider.selectedPlace?.placeId).toBe('g3,3');
  });

  it('a failed details reply of a suggestion keeps the earlier place', async () => {
    const { logic, map, provider, replies } = setup();
    logic.onMapCreated(map);
    provider.setSelectedPlace({ placeId: 'earlier' });
    // The reply holds no result, so the pick ends before it touches the selected place or the map.
    replies.details = async () => ({ status: 'INVALID_REQUEST', error_message: 'nope' });
    await logic.pickPrediction({ place_id: 'p1' });
    expect(provider.selectedPlace).toEqual({ placeId: 'earlier' });
    expect(provider.placeSearchingState).toBe('Idle');
  });

  // One comma is enough to count as a pair, and a half that is no number becomes 0, so a street
  // and a city move the map to 0, 0. Three parts or no comma give no pair, so no move is recorded
  // and moves[0] is undefined.
  it.each([
    ['-6.9210846, 107.0307853', { lat: -6.9210846, lng: 107.0307853, zoom: 16, bearing: 0, tilt: 0 }],
    ['Jalan Braga, Bandung', { lat: 0, lng: 0, zoom: 16, bearing: 0, tilt: 0 }],
    ['1,2,3', undefined],
    ['REQUEST_DENIED', undefined],
  ])('a coordinate text %j moves the map to %j', (text, move) => {
    const { logic, map } = setup();
    logic.onMapCreated(map);
    logic.onCoordinateText(text);
    expect(map.moves[0]).toEqual(move);
    expect(log.text()).toContain(`onSearchFailed : ${text}`);
  });

  it('locks the my-location button for 10 s after a press', async () => {
    const { logic, map, provider } = setup();
    logic.onMapCreated(map);
    await logic.myLocation();
    expect(map.moves).toEqual([{ lat: -6.2, lng: 106.8, zoom: 16, bearing: 0, tilt: 0 }]);
    // One millisecond before the lock ends, a press must still be ignored, so the number of moves
    // stays at one.
    await vi.advanceTimersByTimeAsync(9_999);
    await logic.myLocation();
    expect(map.moves).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(provider.myLocationCooldown).toBe(false);
    await logic.myLocation();
    expect(map.moves).toHaveLength(2);
  });

  it('comes back to the normal map type after four presses', () => {
    const { provider } = setup();
    // The type is read after each press, so the list begins with the second type and ends with the
    // one a new provider starts on.
    const seen = [1, 2, 3, 4].map(() => {
      provider.switchMapType();
      return provider.mapType;
    });
    expect(seen).toEqual(['satellite', 'terrain', 'hybrid', 'normal']);
  });
});

describe('start-up', () => {
  // Longitude 472.75 is one full turn too far: 472.75 + 180 is 652.75, the remainder by 360 is
  // 292.75, and less 180 that gives 112.75.
  it.each([
    [
      'the device position when known',
      grantedLocation({ latitude: -7.25, longitude: 472.75 }),
      { lat: -7.25, lng: 112.75 },
    ],
    [
      'the initial position when the permission is refused',
      { ...grantedLocation(), requestPermission: async () => 'denied' },
      { lat: -6.9210846, lng: 107.0307853 },
    ],
    [
      'the initial position when the service stays off',
      {
        ...grantedLocation(),
        // Both answers have to be false. If turning the service on succeeded, the update would go
        // on to ask for permission.
        isLocationServiceEnabled: async () => false,
        requestLocationService: async () => false,
      },
      { lat: -6.9210846, lng: 107.0307853 },
    ],
  ])('starts the map at %s', async (_what, location, at) => {
    const { provider } = fakeProvider(location);
    await provider.updateCurrentLocation();
    expect(startCamera(provider, { lat: -6.9210846, lng: 107.0307853 })).toEqual({
      ...at,
      zoom: 15,
      bearing: 0,
      tilt: 0,
    });
  });
});
