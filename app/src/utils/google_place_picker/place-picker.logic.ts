/*
 * Turns camera events, picked suggestions and typed coordinates into changes of the shared
 * PlaceProvider. A drag goes from move start through move to idle, then waits, and the lookup asks
 * for the place at the map centre. A picked suggestion sets movedBySearch before moving the map,
 * so the idle event that follows starts no lookup. Lookups and picks share one counter, by which a
 * late reply is recognised and dropped. onMapCreated has to run before the map can be moved from
 * here, since a move without a controller does nothing.
 */
import { LogUtils } from '../../core/api/log-utils';
import type { CameraPosition, LatLng, MapController } from '../../core/platform/map/map-view';
import { isFailedReply, type Prediction } from '../../core/platform/maps-web-services';
import { coordinatePair, onTheGlobe } from './coordinates';
import { PickResult } from './pick-result';
import type { PlaceProvider } from './place-provider';
import type { SearchBarController } from './search-bar-controller';

/**
 * How long the map must rest after a drag before a request goes out; a new move start within this
 * time cancels it.
 */
export const LOOKUP_DEBOUNCE_MS = 750;
export const MY_LOCATION_LOCK_MS = 10_000;
export const START_ZOOM = 15;
export const MOVE_ZOOM = 16;

export interface LookupOptions {
  /**
   * Costs a second request per lookup: the first geocoding result supplies only the id, and the
   * details of that id become the place.
   */
  usePlaceDetailSearch?: boolean;
  /**
   * When absent or false, nothing is looked up until a drag has ended.
   */
  selectInitialPosition?: boolean;
  /**
   * Puts the map centre in place of the found location; a name from the details is dropped along
   * the way.
   */
  useCameraLocationAsCoordinates?: boolean;
}

function message(e: unknown): string {
  // JavaScript can throw any value, so one that is no Error is turned into text instead of being
  // read for a message.
  return e instanceof Error ? e.message : String(e);
}

/** The camera the map starts with: the device position when known, else the caller's start position. */
export function startCamera(provider: PlaceProvider, initialPosition: LatLng): CameraPosition {
  // Only the device position is brought into range; the caller's start position is used as given.
  const at = provider.currentPosition ? onTheGlobe(provider.currentPosition) : initialPosition;
  return { lat: at.lat, lng: at.lng, zoom: START_ZOOM, bearing: 0, tilt: 0 };
}

/** The map part's behaviour: camera events, the lookup under the pin, suggestion and coordinate moves. */
export class PlacePickerLogic {
  /**
   * Number of the newest lookup or pick. Each takes the next number and compares it after waiting:
   * if lookup 4 is still waiting when a pick takes 5, the reply to 4 is dropped.
   */
  #lookupSeq = 0;

  constructor(
    private readonly provider: PlaceProvider,
    private readonly searchBar: SearchBarController,
    private readonly options: LookupOptions,
    private readonly start: CameraPosition,
  ) {}

  #moveTo(p: LatLng): Promise<void> {
    const c = this.provider.mapController;
    if (!c) return Promise.resolve();
    // Typed values can lie outside the map: latitude 95 becomes 90 and longitude 190 becomes -170.
    const at = onTheGlobe(p);
    return c.animateCamera({ lat: at.lat, lng: at.lng, zoom: MOVE_ZOOM, bearing: 0, tilt: 0 });
  }

  onMapCreated(controller: MapController): void {
    const p = this.provider;
    p.setMapController(controller);
    p.cameraPosition = null;
    p.setPinState('Idle');
    if (this.options.selectInitialPosition) {
      // Has to be set before the call below, because lookup reads the camera from the provider and
      // gives up when there is none.
      p.cameraPosition = this.start;
      void this.lookup();
    }
  }

  onCameraMoveStarted(): void {
    const p = this.provider;
    // Saved before the move events overwrite it; lookup compares the two to tell a real change of
    // place from a mere zoom.
    p.previousCameraPosition = p.cameraPosition;
    p.cancelDebounce();
    p.setPinState('Dragging');
    p.setPlaceSearchingState('Searching');
    this.searchBar.reset();
  }

  onCameraMove(camera: CameraPosition): void {
    this.provider.cameraPosition = camera;
  }

  onCameraIdle(camera: CameraPosition): void {
    const p = this.provider;
    // The camera where the move ended exactly (the map may correct the last move event by a hair).
    p.cameraPosition = camera;
    // This rest belongs to a picked suggestion, whose place is already selected. Returning here
    // skips the wait, and clearing the flag lets the next drag look up as usual.
    if (p.movedBySearch) {
      p.movedBySearch = false;
      p.setPinState('Idle');
      p.setPlaceSearchingState('Idle');
      return;
    }
    // The pin state is read before the next line sets it to Idle. An idle event with no move start
    // before it therefore begins no lookup.
    if (p.pinState === 'Dragging') p.startDebounce(LOOKUP_DEBOUNCE_MS, () => void this.lookup());
    p.setPinState('Idle');
  }

  /** Looks up the place under the pin. A reply overtaken by a newer lookup or pick is dropped. */
  async lookup(): Promise<void> {
    const p = this.provider;
    const seq = ++this.#lookupSeq;
    // Held for the whole lookup, so a drag during the requests cannot change the coordinates
    // stored at the end.
    const camera = p.cameraPosition;
    const before = p.previousCameraPosition;
    if (!camera || (before && before.lat === camera.lat && before.lng === camera.lng)) {
      p.setPlaceSearchingState('Idle');
      return;
    }
    const stale = () => seq !== this.#lookupSeq || p.disposed;
    p.setPlaceSearchingState('Searching');
    try {
      const reply = await p.geocoding.reverseGeocode(camera.lat, camera.lng);
      if (stale()) return;
      // Comes before the check for an empty list, so a failed request is not mistaken for a point
      // without an address.
      if (isFailedReply(reply)) {
        LogUtils.logPrint(`Camera Location Search Error: ${reply.error_message ?? ''}`);
        p.setPlaceSearchingState('Idle');
        return;
      }
      const first = reply.results[0];
      // No address here (open water): the place before stays as data, but it is not this point's to confirm.
      if (!first) {
        p.setNoAddressAtPin(true);
        p.setPlaceSearchingState('Idle');
        return;
      }
      let place: PickResult;
      if (this.options.usePlaceDetailSearch) {
        const details = await p.places.placeDetails(first.place_id ?? '');
        // Checked again after the second request, since a newer lookup, a pick or the closing of
        // the picker may have come in between.
        if (stale()) return;
        if (isFailedReply(details) || !details.result) {
          LogUtils.logPrint(`Fetching details by placeId Error: ${details.error_message ?? ''}`);
          p.setPlaceSearchingState('Idle');
          return;
        }
        place = PickResult.fromPlaceDetailResult(details.result);
      } else {
        place = PickResult.fromGeocodingResult(first);
      }
      // Written straight to the field because the setter on the next line notifies, so views see
      // the new place and the cleared mark together.
      p.noAddressAtPin = false;
      p.setSelectedPlace(place);
      if (this.options.useCameraLocationAsCoordinates) {
        const geometry = { location: { lat: camera.lat, lng: camera.lng }, location_type: '' };
        p.setSelectedPlace({
          placeId: place.placeId,
          formattedAddress: place.formattedAddress,
          types: place.types,
          addressComponents: place.addressComponents,
          geometry,
        });
        LogUtils.logPrint(JSON.stringify(geometry));
      }
      p.setPlaceSearchingState('Idle');
    } catch (e) {
      if (stale()) return;
      LogUtils.logPrint(`Camera Location Search Error: ${message(e)}`);
      p.setPlaceSearchingState('Idle');
    }
  }

  /** A suggestion picked from the list: its details, then the map moves there without a new lookup. */
  async pickPrediction(prediction: Prediction): Promise<void> {
    const p = this.provider;
    // Taking a number here also overtakes a lookup still under way, whose reply would otherwise
    // replace the picked place.
    const seq = ++this.#lookupSeq;
    p.setPlaceSearchingState('Searching');
    try {
      const details = await p.places.placeDetails(prediction.place_id ?? '', {
        sessionToken: p.sessionToken,
      });
      if (seq !== this.#lookupSeq || p.disposed) return;
      if (isFailedReply(details) || !details.result) {
        p.setPlaceSearchingState('Idle');
        return;
      }
      p.noAddressAtPin = false;
      p.setSelectedPlace(PickResult.fromPlaceDetailResult(details.result));
      const location = details.result.geometry?.location;
      if (location && p.mapController) {
        // Must be set before the move starts, because the idle event can arrive while the
        // animation is still being awaited.
        p.movedBySearch = true;
        await this.#moveTo(location);
      }
      if (!p.disposed) p.setPlaceSearchingState('Idle');
    } catch (e) {
      if (seq !== this.#lookupSeq || p.disposed) return;
      LogUtils.logPrint(`Fetching details by placeId Error: ${message(e)}`);
      p.setPlaceSearchingState('Idle');
    }
  }

  /** A typed "lat, lng", or the status of a failed search (which holds no comma). */
  onCoordinateText(text: string): void {
    LogUtils.logPrint(`onSearchFailed : ${text}`);
    const pair = coordinatePair(text);
    if (pair) void this.#moveTo(pair);
  }

  /** The my-location button: locked for 10 s after a press. */
  async myLocation(): Promise<void> {
    const p = this.provider;
    if (p.myLocationCooldown) return;
    // The lock starts before the position is fetched, so a second press during a slow fetch is
    // ignored. It also runs its full time when no position is found.
    p.startCooldown(MY_LOCATION_LOCK_MS);
    await p.updateCurrentLocation();
    if (p.disposed || !p.currentPosition) return;
    await this.#moveTo(p.currentPosition);
  }
}
