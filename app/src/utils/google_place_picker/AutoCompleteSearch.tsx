/*
 * Draws the search field and, in a portal, the suggestions that belong to it. Text, focus, Enter
 * and clear events go to one `AutoCompleteSearchLogic`, which holds the search term and the
 * overlay state; the component subscribes to both and draws them. Picked predictions and
 * coordinate texts come back through the callbacks in the props. A controller from outside is
 * linked to the same logic while the component is mounted.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import type { MapsClient, Prediction } from '../../core/platform/maps-web-services';
import { AutoCompleteSearchLogic } from './auto-complete-search.logic';
import { ClearIcon, SearchIcon, Spinner } from './icons';
import { PredictionTile } from './PredictionTile';
import type { PlaceProvider } from './place-provider';
import { elevationShadow, RoundedFrame } from './RoundedFrame';
import type { SearchBarController } from './search-bar-controller';

export const DEFAULT_SEARCHING_TEXT = 'Mencari...';

/**
 * The provider, client, session token, radius, bounds flag and region are read only when the logic
 * is created, so a later change of them has no effect until the component is mounted anew. The
 * callbacks, texts, height and overlay host may change from render to render.
 */
export interface AutoCompleteSearchProps {
  provider: PlaceProvider;
  places: MapsClient;
  sessionToken: string;
  hintText?: string;
  searchingText?: string;
  height?: number;
  onPredictionPicked(p: Prediction): void;
  onCoordinateText(text: string): void;
  controller: SearchBarController;
  autocompleteRadius?: number;
  strictbounds?: boolean;
  region?: string;
  /** Where the suggestion overlay is drawn: directly under the picker's app bar. */
  overlayHost: HTMLElement | null;
}

/** The picker's search bar: typing asks for suggestions after a pause, a picked one moves the map. */
export function AutoCompleteSearch(props: AutoCompleteSearchProps) {
  const input = useRef<HTMLInputElement>(null);
  const latest = useRef(props);
  // Renewed in each render, so the callbacks given to the long-lived logic reach the current props
  // and not those of the first render.
  latest.current = props;
  const logicRef = useRef<AutoCompleteSearchLogic | null>(null);
  // Created behind a null check, because an instance passed to `useRef` would be built again in
  // each render and thrown away.
  if (!logicRef.current) {
    logicRef.current = new AutoCompleteSearchLogic({
      provider: props.provider,
      places: props.places,
      sessionToken: props.sessionToken,
      radius: props.autocompleteRadius,
      strictbounds: props.strictbounds,
      region: props.region,
      onPredictionPicked: (p) => latest.current.onPredictionPicked(p),
      onCoordinateText: (t) => latest.current.onCoordinateText(t),
      // The field is looked up when the call comes; the ref is null before mounting and after
      // unmounting, and then nothing happens.
      blurField: () => input.current?.blur(),
    });
  }
  const logic = logicRef.current;
  // `subscribe` is passed without its object, so it must work detached. React compares snapshots
  // by identity: the logic has to return the same overlay object until the overlay really changes,
  // or rendering would never settle.
  const searchTerm = useSyncExternalStore(logic.subscribe, () => logic.searchTerm);
  const overlay = useSyncExternalStore(logic.subscribe, () => logic.overlay);

  useEffect(() => {
    // Set here and not at creation, because the cleanup switches it off while the ref keeps the
    // logic. When the effect runs again, as after a change of controller, the same logic becomes
    // active once more.
    logic.active = true;
    const unlink = props.controller.link(logic);
    return () => {
      // The controller is detached first, so it can no longer reach the logic while that is being
      // shut down; then the overlay is cleared, leaving no old suggestions for a later run of the
      // effect.
      unlink();
      logic.active = false;
      logic.clearOverlay();
    };
  }, [logic, props.controller]);

  const height = props.height ?? 40;
  // Three cases: "none" draws nothing, "searching" draws the spinner with its text, and otherwise
  // the predictions are listed. A prediction without a `place_id` is keyed by its position.
  const overlayView =
    overlay.kind === 'none' ? null : (
      <div
        data-testid="search-overlay"
        style={{ background: '#FFFFFF', boxShadow: elevationShadow(4), maxHeight: '60vh', overflowY: 'auto' }}
      >
        {overlay.kind === 'searching' ? (
          <div style={{ display: 'flex', alignItems: 'center', gap: 24, padding: 24 }}>
            <Spinner size={24} stroke={3} />
            <span style={{ fontSize: 16 }}>{props.searchingText ?? DEFAULT_SEARCHING_TEXT}</span>
          </div>
        ) : (
          overlay.predictions.map((p, i) => (
            <PredictionTile key={p.place_id ?? i} prediction={p} onTap={() => logic.pick(p)} />
          ))
        )}
      </div>
    );

  // The suggestions are drawn into `overlayHost` and not below the field, so the bar's own box
  // cannot clip them. While the host is still null they are left out, though the logic keeps their
  // state.
  return (
    <>
      <RoundedFrame
        height={height}
        borderRadius={20}
        elevation={4}
        color="#FFFFFF"
        style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 8, padding: '0 8px' }}
      >
        <SearchIcon />
        <input
          ref={input}
          data-testid="place-search-input"
          className="place-picker-input"
          type="text"
          enterKeyHint="search"
          autoComplete="off"
          placeholder={props.hintText}
          value={searchTerm}
          onChange={(e) => logic.onTextChanged(e.currentTarget.value)}
          onSelect={(e) => {
            // A move of the cursor runs the rules too; a select event carrying a text the bar has already
            // replaced (the field was just emptied) is not a change of the agent's.
            const el = e.currentTarget;
            if (document.activeElement === el && el.value === logic.searchTerm) logic.onTextChanged(el.value);
          }}
          onFocus={() => logic.onFocusChanged(true)}
          onBlur={() => logic.onFocusChanged(false)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') {
              e.preventDefault();
              // Takes the text from the field itself, so Enter acts on what is visible there; the
              // default action is cancelled first, so a surrounding form would not be submitted.
              logic.submit(e.currentTarget.value);
            }
          }}
        />
        {searchTerm !== '' && (
          <button
            type="button"
            data-testid="place-search-clear"
            aria-label="Hapus"
            onPointerDown={(e) => e.preventDefault()}
            onClick={() => logic.clearText()}
            style={{
              display: 'flex',
              border: 'none',
              background: 'transparent',
              padding: 0,
              cursor: 'pointer',
            }}
          >
            <ClearIcon />
          </button>
        )}
      </RoundedFrame>
      {props.overlayHost && overlayView ? createPortal(overlayView, props.overlayHost) : null}
    </>
  );
}
