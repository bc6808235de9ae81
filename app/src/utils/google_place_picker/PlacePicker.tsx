/*
 * Runs a full-screen place picker from start-up to result. On mount it fetches request headers,
 * builds the maps client and the provider, waits for the current location and then creates the
 * logic; until that ends a spinner is shown, and an exception leads to an error page. When ready,
 * the map body and the search bar share one provider and one logic object. pushPlacePicker wraps
 * the component in a navigator route and returns a handle with which the caller closes it.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { Navigator } from '../../core/navigation/navigator';
import type { LocationAccuracy } from '../../core/platform/location';
import type { LatLng } from '../../core/platform/map/map-view';
import { createMapsClient, obtainRequestHeaders, uuidV4 } from '../../core/platform/maps-web-services';
import { AutoCompleteSearch } from './AutoCompleteSearch';
import { GoogleMapPlacePicker } from './GoogleMapPlacePicker';
import { BackArrowIcon, ErrorOutlineIcon, Spinner } from './icons';
import type { PickResult } from './pick-result';
import { PlacePickerLogic, startCamera } from './place-picker.logic';
import { type PickerLocation, PlaceProvider, platformPickerLocation } from './place-provider';
import { SearchBarController } from './search-bar-controller';
import './place-picker.css';

export interface PlacePickerOptions {
  hintText?: string;
  searchingText?: string;
  autocompleteRadius?: number;
  strictbounds?: boolean;
  region?: string;
  /**
   * Falls back to 'high' when left out.
   */
  desiredLocationAccuracy?: LocationAccuracy;
  selectInitialPosition?: boolean;
  usePlaceDetailSearch?: boolean;
  useCameraLocationAsCoordinates?: boolean;
}

export interface PlacePickerProps extends PlacePickerOptions {
  initialPosition: LatLng;
  /** "KONFIRMASI ALAMAT": the caller closes the picker itself. */
  onPlacePicked(result: PickResult): void;
  /** The back arrow in the search bar. */
  onBack(): void;
  searchBarController: SearchBarController;
  /** Test seam: the device's location services. */
  location?: PickerLocation;
}

const APP_BAR_HEIGHT = 56;
const ERROR_COLOR = '#B00020';

/**
 * The provider and the logic exist only in the 'ready' case, so the rendering code cannot reach
 * them before start-up has finished.
 */
type Startup =
  | { kind: 'starting' }
  | { kind: 'failed'; error: string }
  | { kind: 'ready'; provider: PlaceProvider; logic: PlacePickerLogic };

function Centred({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#FFFFFF',
      }}
    >
      {children}
    </div>
  );
}

/** A full-screen map on which the agent chooses a place, handed back by "KONFIRMASI ALAMAT". */
export function PlacePicker(props: PlacePickerProps) {
  const [startup, setStartup] = useState<Startup>({ kind: 'starting' });
  // Held in state and not in a ref, because the element exists only after the first 'ready'
  // render: storing it causes another render, in which the search bar receives it.
  const [overlayHost, setOverlayHost] = useState<HTMLDivElement | null>(null);
  // Starts at the bar's content height and is replaced by the measured height, which includes the
  // top safe-area padding. The round buttons and the suggestion overlay are both placed by it.
  const [appBarBottom, setAppBarBottom] = useState(APP_BAR_HEIGHT);
  // Refreshed on each render, so that the callback given to the map body calls the caller's
  // current onPlacePicked and not the one from the first render.
  const latest = useRef(props);
  latest.current = props;

  // Runs once per mount, as the empty dependency list says. The options are taken from the props
  // when it starts, so later changes to them do not rebuild the provider or the logic.
  useEffect(() => {
    let cancelled = false;
    // Declared outside the async function so that the cleanup can reach it.
    let provider: PlaceProvider | null = null;
    void (async () => {
      try {
        const p = latest.current;
        const headers = await obtainRequestHeaders();
        const client = createMapsClient({ headers });
        provider = new PlaceProvider(client, client, p.location ?? platformPickerLocation);
        // The token is stored on the provider and handed from there to the search bar, so
        // suggestion requests carry the same one.
        provider.sessionToken = uuidV4();
        provider.locationAccuracy = p.desiredLocationAccuracy ?? 'high';
        provider.setMapType();
        // Awaited before the start camera is computed, since that computation takes the provider.
        // A rejection here ends in the 'failed' state.
        await provider.updateCurrentLocation();
        // The component may have been unmounted during the wait; stopping here avoids creating the
        // logic and setting state for a page that is gone.
        if (cancelled) return;
        const start = startCamera(provider, p.initialPosition);
        const logic = new PlacePickerLogic(provider, p.searchBarController, p, start);
        setStartup({ kind: 'ready', provider, logic });
      } catch (e) {
        // Something other than an Error can be thrown too, so it is turned into text before it is
        // shown.
        if (!cancelled) setStartup({ kind: 'failed', error: e instanceof Error ? e.message : String(e) });
      }
    })();
    return () => {
      cancelled = true;
      provider?.dispose();
    };
  }, []);

  if (startup.kind === 'starting') {
    return (
      <div className="page" data-testid="place-picker" data-picker-state="starting">
        <Centred>
          <Spinner size={36} stroke={4} />
        </Centred>
      </div>
    );
  }
  if (startup.kind === 'failed') {
    return (
      <div className="page" data-testid="place-picker" data-picker-state="failed">
        <Centred>
          <ErrorOutlineIcon color={ERROR_COLOR} />
          <p style={{ marginTop: 16, fontSize: 14 }}>Error: {startup.error}</p>
        </Centred>
      </div>
    );
  }

  const { provider, logic } = startup;
  const start = startCamera(provider, props.initialPosition);
  return (
    <div className="page" data-testid="place-picker" data-picker-state="ready" style={{ overflow: 'hidden' }}>
      <GoogleMapPlacePicker
        provider={provider}
        logic={logic}
        start={start}
        appBarBottom={appBarBottom}
        onPlacePicked={(r) => latest.current.onPlacePicked(r)}
      />
      <div
        ref={(el) => {
          // The ref function is a new one on each render, so React calls it again each time and
          // the bar is measured afresh. On detaching, React passes null, which makes h undefined.
          const h = el?.getBoundingClientRect().height;
          // The comparison with the stored height ends the cycle of measuring and rendering. With
          // a safe-area inset of 24 px, the first pass measures 56 + 24 = 80 and stores it; the
          // next pass measures 80 again and sets nothing. A height of 0 is ignored, so an element
          // without layout does not move the buttons to the top.
          if (h !== undefined && h > 0 && h !== appBarBottom) setAppBarBottom(h);
        }}
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          zIndex: 3,
          boxSizing: 'content-box',
          height: APP_BAR_HEIGHT,
          paddingTop: 'env(safe-area-inset-top)',
          display: 'flex',
          alignItems: 'center',
          background: 'transparent',
        }}
      >
        <button
          type="button"
          data-testid="back-button"
          aria-label="Kembali"
          onClick={() => props.onBack()}
          style={{
            width: 48,
            height: 48,
            flexShrink: 0,
            border: 'none',
            background: 'transparent',
            color: 'rgba(0,0,0,0.5)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <BackArrowIcon />
        </button>
        <AutoCompleteSearch
          provider={provider}
          places={provider.places}
          sessionToken={provider.sessionToken}
          hintText={props.hintText}
          searchingText={props.searchingText}
          height={40}
          onPredictionPicked={(p) => void logic.pickPrediction(p)}
          onCoordinateText={(t) => logic.onCoordinateText(t)}
          controller={props.searchBarController}
          autocompleteRadius={props.autocompleteRadius}
          strictbounds={props.strictbounds}
          region={props.region}
          overlayHost={overlayHost}
        />
        <div style={{ width: 5, flexShrink: 0 }} />
      </div>
      <div
        ref={setOverlayHost}
        style={{ position: 'absolute', top: appBarBottom, left: '2.5%', right: '2.5%', zIndex: 4 }}
      />
    </div>
  );
}

/**
 * These two props are left out because pushPlacePicker supplies them itself.
 */
export type PlacePickerRouteOptions = Omit<PlacePickerProps, 'onBack' | 'searchBarController'>;

export interface PlacePickerHandle {
  /** Pops the picker if it is still open. */
  close(): void;
  /** Resolves once the picker has left the stack, confirmed or not. */
  closed: Promise<void>;
}

/**
 * Pushes the picker as a page. The system back removes the suggestion overlay and pops; the caller pops
 * the picker from its onPlacePicked through the handle.
 */
export function pushPlacePicker(nav: Navigator, options: PlacePickerRouteOptions): PlacePickerHandle {
  // Created outside render so that each render of the route, and the route's own onBack, use the
  // same controller.
  const searchBar = new SearchBarController();
  // Stays null until the route renders for the first time; until then close() does nothing.
  let routeId: number | null = null;
  const closed = nav.pushRoute<void>({
    kind: 'page',
    render: (ctx) => {
      routeId = ctx.id;
      return (
        <PlacePicker
          {...options}
          searchBarController={searchBar}
          onBack={() => {
            // Pops only while the route is still on the stack, so a second press during the
            // closing does not pop again.
            if (nav.isPresent(ctx.id)) ctx.pop();
          }}
        />
      );
    },
    onBack: (ctx) => {
      searchBar.clearOverlay();
      ctx.pop();
    },
  });
  return {
    close: () => {
      // Works by route id, so the picker is the route that is named for removal even if another
      // one lies above it.
      if (routeId !== null) nav.removeRoute(routeId);
    },
    closed: closed.then(() => undefined),
  };
}
