/*
 * Holds the state that the picker's map logic and views share, and tells subscribers when it
 * changes. A setter writes its field and then runs the listeners at once, without arguments, so
 * each listener reads what it needs from here. Fields written directly, such as cameraPosition and
 * movedBySearch, change without a signal. Both timers live here so that dispose can stop them
 * together. A request already under way still finishes after dispose, so code that awaits one
 * checks the disposed flag.
 */
import { LogUtils } from '../../core/api/log-utils';
import {
  getCurrentPosition,
  isLocationServiceEnabled,
  type LocationAccuracy,
  requestLocationService,
  requestPermission,
} from '../../core/platform/location';
import type { CameraPosition, LatLng, MapController, MapType } from '../../core/platform/map/map-view';
import { nextMapType } from '../../core/platform/map/map-view';
import type { MapsClient } from '../../core/platform/maps-web-services';
import type { PickResult } from './pick-result';

/**
 * Preparing lasts until the map is created, Dragging from a move start until the camera rests.
 */
export type PinState = 'Preparing' | 'Idle' | 'Dragging';
export type SearchingState = 'Idle' | 'Searching';

/** The device's location services as the picker uses them; tests hand in their own. */
export interface PickerLocation {
  isLocationServiceEnabled(): Promise<boolean>;
  requestLocationService(): Promise<boolean>;
  requestPermission(): Promise<string>;
  getCurrentPosition(accuracy: LocationAccuracy): Promise<{ latitude: number; longitude: number }>;
}

export const platformPickerLocation: PickerLocation = {
  isLocationServiceEnabled,
  requestLocationService,
  requestPermission,
  // Wraps the bare accuracy in the options object that the platform function takes.
  getCurrentPosition: (accuracy) => getCurrentPosition({ accuracy }),
};

/**
 * The picker's shared state for one opening. Views subscribe and read the fields they show; every setter
 * of a shown field notifies.
 */
export class PlaceProvider {
  sessionToken = '';
  locationAccuracy: LocationAccuracy = 'high';
  currentPosition: LatLng | null = null;
  myLocationCooldown = false;
  /**
   * Set by a picked suggestion just before it moves the map and cleared by the next camera idle,
   * which then starts no lookup.
   */
  movedBySearch = false;
  /**
   * The camera as it stood when the latest move began; null before the first move, which lets the
   * first lookup through.
   */
  previousCameraPosition: CameraPosition | null = null;
  cameraPosition: CameraPosition | null = null;
  selectedPlace: PickResult | null = null;
  /** The last lookup under the pin found no address there: `selectedPlace` is the place before it. */
  noAddressAtPin = false;
  placeSearchingState: SearchingState = 'Idle';
  mapController: MapController | null = null;
  pinState: PinState = 'Preparing';
  isSearchBarFocused = false;
  mapType: MapType = 'normal';
  disposed = false;

  #debounceTimer: ReturnType<typeof setTimeout> | null = null;
  #cooldownTimer: ReturnType<typeof setTimeout> | null = null;
  readonly #listeners = new Set<() => void>();

  constructor(
    readonly places: MapsClient,
    readonly geocoding: MapsClient,
    readonly location: PickerLocation = platformPickerLocation,
  ) {}

  /**
   * An arrow property keeps its this when handed over as a bare function. Listeners form a set, so
   * the same function added twice runs once per change, and one removal takes it out.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  notify(): void {
    if (this.disposed) return;
    // Runs over a copy, so a listener that subscribes or unsubscribes others does not alter the
    // round in progress.
    for (const l of [...this.#listeners]) l();
  }

  get debounceTimer(): ReturnType<typeof setTimeout> | null {
    return this.#debounceTimer;
  }

  /** The one pending delayed action: starting one cancels the other. */
  startDebounce(ms: number, action: () => void): void {
    this.cancelDebounce();
    const t = setTimeout(() => {
      // The handle is cleared before the action runs. Cleared afterwards, it would wipe out the
      // handle of a new wait that the action itself had started.
      if (this.#debounceTimer === t) this.#debounceTimer = null;
      action();
    }, ms);
    this.#debounceTimer = t;
  }

  cancelDebounce(): void {
    if (this.#debounceTimer !== null) clearTimeout(this.#debounceTimer);
    this.#debounceTimer = null;
  }

  /** Locks the my-location button for the given time. */
  startCooldown(ms: number): void {
    this.myLocationCooldown = true;
    // An earlier timer left running would end the new lock too soon.
    if (this.#cooldownTimer !== null) clearTimeout(this.#cooldownTimer);
    this.#cooldownTimer = setTimeout(() => {
      this.#cooldownTimer = null;
      this.myLocationCooldown = false;
    }, ms);
  }

  setCurrentPosition(p: LatLng | null): void {
    this.currentPosition = p;
    this.notify();
  }

  setSelectedPlace(p: PickResult | null): void {
    this.selectedPlace = p;
    this.notify();
  }

  setNoAddressAtPin(none: boolean): void {
    this.noAddressAtPin = none;
    this.notify();
  }

  setPlaceSearchingState(s: SearchingState): void {
    this.placeSearchingState = s;
    this.notify();
  }

  setPinState(s: PinState): void {
    this.pinState = s;
    this.notify();
  }

  setMapController(c: MapController | null): void {
    this.mapController = c;
    this.notify();
  }

  setIsSearchBarFocused(focused: boolean): void {
    this.isSearchBarFocused = focused;
    this.notify();
  }

  /**
   * Returns to the normal type whatever is showing; stepping through the types is the work of
   * switchMapType.
   */
  setMapType(): void {
    this.mapType = 'normal';
    this.notify();
  }

  switchMapType(): void {
    this.mapType = nextMapType(this.mapType);
    this.notify();
  }

  /** Refreshes the device position; with the service off and not turned on, nothing changes. */
  async updateCurrentLocation(): Promise<void> {
    const loc = this.location;
    // The request to turn the service on is made only when the check says it is off. If that is
    // declined, the last known position stays.
    if (!(await loc.isLocationServiceEnabled()) && !(await loc.requestLocationService())) return;
    try {
      if ((await loc.requestPermission()) === 'granted') {
        const p = await loc.getCurrentPosition(this.locationAccuracy ?? 'best');
        this.currentPosition = { lat: p.latitude, lng: p.longitude };
      } else {
        // A refusal also drops a position known from before, so startCamera falls back to the
        // caller's start position.
        this.currentPosition = null;
      }
    } catch (e) {
      LogUtils.logPrint(String(e));
      // A failure ends like a refusal: it is logged and the position cleared, and the caller's
      // await does not reject.
      this.currentPosition = null;
    }
    this.notify();
  }

  /** The picker has closed: nothing pending may act any more. */
  dispose(): void {
    this.cancelDebounce();
    if (this.#cooldownTimer !== null) clearTimeout(this.#cooldownTimer);
    this.#cooldownTimer = null;
    // From here on notify returns at once, and the map logic sees the flag after its awaits and
    // stops.
    this.disposed = true;
    this.#listeners.clear();
  }
}
