import { LogUtils } from '../../core/api/log-utils';
import { placemarkFromCoordinates } from '../../core/platform/geocoder';
import type { LatLng } from '../../core/platform/map/map-view';
import { isFailedReply, type MapsClient, type Prediction } from '../../core/platform/maps-web-services';
import { coordinatePair } from './coordinates';
import type { PlaceProvider } from './place-provider';
import type { LinkedSearchBar } from './search-bar-controller';

export const SEARCH_DEBOUNCE_MS = 500;

export type SearchOverlay =
  { kind: 'none' } | { kind: 'searching' } | { kind: 'predictions'; predictions: Prediction[] };

/** The address a device geocoder gives for a point, in the parts the search joins; "" when there is none. */
export async function getAddressFromCoordinates(lat: number, lng: number): Promise<string> {
  try {
    const [first] = await placemarkFromCoordinates(lat, lng);
    if (!first) throw new Error('no placemark');
    return [
      first.thoroughfare,
      first.subThoroughfare,
      first.subLocality,
      first.locality,
      first.administrativeArea,
      first.country,
    ].join(', ');
  } catch (e) {
    LogUtils.logPrint(`Error: ${e}`);
    return '';
  }
}

export interface AutoCompleteSearchDeps {
  provider: PlaceProvider;
  places: MapsClient;
  sessionToken: string;
  radius?: number;
  strictbounds?: boolean;
  region?: string;
  onPredictionPicked(p: Prediction): void;
  onCoordinateText(text: string): void;
  /** Takes the input focus away from the field. */
  blurField(): void;
  addressFromCoordinates?: (lat: number, lng: number) => Promise<string>;
}

/** The search bar's rules apart from its view: typing, focus, the overlay and the searches. */
export class AutoCompleteSearchLogic implements LinkedSearchBar {
  searchTerm = '';
  lastSearchedText = '';
  overlay: SearchOverlay = { kind: 'none' };
  /** False while the bar is not on screen: then nothing runs. */
  active = false;
  #searchSeq = 0;
  readonly #listeners = new Set<() => void>();

  constructor(private readonly deps: AutoCompleteSearchDeps) {}

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  #notify(): void {
    for (const l of [...this.#listeners]) l();
  }

  #setOverlay(o: SearchOverlay): void {
    this.overlay = o;
    this.#notify();
  }

  /** Every change of the field: a new text or a move of the cursor. */
  onTextChanged(text: string): void {
    if (!this.active) return;
    const { provider } = this.deps;
    this.searchTerm = text;
    this.#notify();
    if (text === '') {
      provider.cancelDebounce();
      this.search('');
      return;
    }
    if (text.trim() === this.lastSearchedText.trim()) {
      provider.cancelDebounce();
      return;
    }
    if (/\s$/.test(text)) {
      provider.cancelDebounce();
      return;
    }
    provider.startDebounce(SEARCH_DEBOUNCE_MS, () => this.search(this.searchTerm.trim()));
  }

  onFocusChanged(focused: boolean): void {
    if (!this.active) return;
    const { provider } = this.deps;
    provider.setIsSearchBarFocused(focused);
    provider.cancelDebounce();
    provider.setPlaceSearchingState('Idle');
  }

  clearText(): void {
    this.onTextChanged('');
  }

  resetSearchBar(): void {
    this.clearText();
    this.deps.blurField();
  }

  clearOverlay(): void {
    if (this.overlay.kind !== 'none') this.#setOverlay({ kind: 'none' });
  }

  search(text: string): void {
    this.lastSearchedText = text;
    const seq = ++this.#searchSeq;
    this.clearOverlay();
    if (text === '') return;
    this.#setOverlay({ kind: 'searching' });
    void this.#run(text, seq);
  }

  async #run(text: string, seq: number): Promise<void> {
    const d = this.deps;
    let input = text;
    let location: LatLng | undefined = d.provider.currentPosition ?? undefined;
    const pair = coordinatePair(text);
    if (pair) {
      LogUtils.logPrint(`latitude ${pair.lat}`);
      LogUtils.logPrint(`longitude ${pair.lng}`);
      const address = await (d.addressFromCoordinates ?? getAddressFromCoordinates)(pair.lat, pair.lng);
      LogUtils.logPrint(`Alamat: ${address}`);
      input = address;
      location = pair;
    }
    try {
      const reply = await d.places.placeAutocomplete(input, {
        sessionToken: d.sessionToken,
        location,
        radius: d.radius,
        strictbounds: d.strictbounds ?? false,
        region: d.region,
      });
      // A reply to a search that a newer one (or an emptied field) has replaced is dropped.
      if (seq !== this.#searchSeq || !this.active) return;
      if (isFailedReply(reply)) {
        d.onCoordinateText(reply.status);
        return;
      }
      this.#setOverlay({ kind: 'predictions', predictions: reply.predictions });
    } catch (e) {
      // No reply could be read: as with a failed one, the searching row stays until the next search.
      if (seq === this.#searchSeq)
        LogUtils.logPrint(`onSearchFailed : ${e instanceof Error ? e.message : e}`);
    }
  }

  /** A suggestion was tapped. */
  pick(p: Prediction): void {
    this.resetSearchBar();
    this.deps.onPredictionPicked(p);
  }

  /** The keyboard's search action. */
  submit(text: string): void {
    LogUtils.logPrint(`value : ${text}`);
    if (text.split(',').length === 2) this.deps.onCoordinateText(text);
  }
}
