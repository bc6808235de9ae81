/*
 * Draws the body of a place picker: a map that moves under a fixed pin, with an address card and
 * two round buttons above it. Map events go to the logic object, while the pin, the card and the
 * map type are drawn from provider fields read through useProviderField. The layers stack by
 * z-index, with the pin at 1, the card at 2 and the buttons at 3. A chosen place leaves through
 * onPlacePicked when the card's button is pressed.
 */
import type { ReactNode } from 'react';
import { MapView } from '../../core/platform/map/MapView';
import type { CameraPosition } from '../../core/platform/map/map-view';
import { colors, GREY_GRADIENT, RED_GRADIENT } from '../../theme';
import { CustomRaisedButton } from '../../widgets/buttons';
import { deviceWidth } from '../../widgets/sizes';
import { FloatingCard } from './FloatingCard';
import { LayersIcon, MyLocationIcon, PlaceIcon, Spinner } from './icons';
import type { PickResult } from './pick-result';
import type { PlacePickerLogic } from './place-picker.logic';
import type { PlaceProvider } from './place-provider';
import { elevationShadow } from './RoundedFrame';
import { useProviderField } from './use-provider';

export const PICKER_TEXTS = {
  cardTitle: 'Alamat berdasarkan maps',
  confirm: 'KONFIRMASI ALAMAT',
  noAddress: 'Alamat tidak ditemukan di titik ini',
} as const;

export interface GoogleMapPlacePickerProps {
  /**
   * Must be the same provider that the logic was built with: map events go in through the logic
   * and the results are read back from here.
   */
  provider: PlaceProvider;
  logic: PlacePickerLogic;
  start: CameraPosition;
  /** Bottom edge of the picker's app bar, where the round buttons begin. */
  appBarBottom: number;
  onPlacePicked(result: PickResult): void;
}

/**
 * The pin stays at the middle of the area and the map moves under it. The icon is shifted up by
 * its own height plus 2 px, so its lower edge sits just above the 5 px dot that marks the exact
 * centre. The layer ignores pointer events, because otherwise it would cover the map and swallow
 * its drags.
 */
function Pin({ provider }: { provider: PlaceProvider }) {
  const pinState = useProviderField(provider, (p) => p.pinState);
  // Nothing is drawn in 'Preparing', not even the centre dot.
  if (pinState === 'Preparing') return null;
  return (
    <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none', zIndex: 1 }}>
      <div
        data-testid="picker-pin"
        data-pin-state={pinState}
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          transform: 'translate(-50%, calc(-100% - 2px))',
        }}
      >
        <div className={pinState === 'Dragging' ? 'place-picker-pin-jumping' : undefined}>
          <PlaceIcon size={36} color={colors.red} />
        </div>
      </div>
      <div
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: 5,
          height: 5,
          borderRadius: '50%',
          background: '#000000',
          transform: 'translate(-50%, -50%)',
        }}
      />
    </div>
  );
}

/**
 * Shows one of three contents: a spinner during a lookup, the found address with an active button,
 * or the no-address text with a grey, disabled button. The spinner wins over the other two, so an
 * earlier address cannot be confirmed while a new one is being looked up.
 */
function Card({ provider, onPlacePicked }: { provider: PlaceProvider; onPlacePicked(r: PickResult): void }) {
  const selected = useProviderField(provider, (p) => p.selectedPlace);
  const searching = useProviderField(provider, (p) => p.placeSearchingState);
  const focused = useProviderField(provider, (p) => p.isSearchBarFocused);
  const pinState = useProviderField(provider, (p) => p.pinState);
  const noAddress = useProviderField(provider, (p) => p.noAddressAtPin);
  // There must be something to show, and neither the search bar nor a drag may be in the way. For
  // example, a selected place with pinState 'Dragging' gives no card, while no place yet with
  // searching 'Searching' gives the card with its spinner.
  const shown =
    (selected !== null || noAddress || searching === 'Searching') && !focused && pinState !== 'Dragging';
  if (!shown) return null;
  // The button below takes this width less the 16 px margin on both sides: a device width of 400
  // gives a card of 360 and a button of 328.
  const width = deviceWidth() * 0.9;
  return (
    <FloatingCard
      testId="picker-card"
      width={width}
      borderRadius={{ topLeft: 40, topRight: 40, bottomRight: 0, bottomLeft: 0 }}
      elevation={4}
      color="#FFFFFF"
    >
      {searching === 'Searching' ? (
        <div
          data-testid="picker-card-searching"
          style={{ height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <Spinner size={20} />
        </div>
      ) : (
        <div style={{ margin: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
          <p style={{ margin: 0, fontSize: 16, fontWeight: 600, textAlign: 'left' }}>
            {PICKER_TEXTS.cardTitle}
          </p>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <PlaceIcon size={24} color={colors.red} />
            <p
              data-testid="picker-card-address"
              style={{ margin: 0, fontSize: 14, fontWeight: 700, color: '#757575', flex: 1, minWidth: 0 }}
            >
              {noAddress ? PICKER_TEXTS.noAddress : (selected?.formattedAddress ?? '')}
            </p>
          </div>
          <CustomRaisedButton
            width={width - 32}
            height={48}
            text={PICKER_TEXTS.confirm}
            colors={noAddress ? GREY_GRADIENT : RED_GRADIENT}
            textColor={noAddress ? colors.greyText : colors.white}
            disabled={noAddress}
            onPressed={() => {
              // Reads the provider at the moment of the press, not the values of the last render,
              // so a selection that has been cleared since then is not handed on. The check also
              // narrows the type from null.
              if (provider.selectedPlace && !provider.noAddressAtPin) onPlacePicked(provider.selectedPlace);
            }}
          />
        </div>
      )}
    </FloatingCard>
  );
}

/**
 * The child is an icon with no text, so the label is what gives the button its accessible name.
 */
function RoundButton(props: { testId: string; label: string; onPress(): void; children: ReactNode }) {
  return (
    <button
      type="button"
      data-testid={props.testId}
      aria-label={props.label}
      onClick={props.onPress}
      style={{
        width: 35,
        height: 35,
        borderRadius: '50%',
        border: 'none',
        padding: 0,
        background: '#FFFFFF',
        boxShadow: elevationShadow(4),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      {props.children}
    </button>
  );
}

/** The picker's body: the map under a fixed pin, the card with the address, the map-type and location buttons. */
export function GoogleMapPlacePicker({
  provider,
  logic,
  start,
  appBarBottom,
  onPlacePicked,
}: GoogleMapPlacePickerProps) {
  // Only the map type is read here. The pin and the card read their own fields, which keeps those
  // subscriptions out of the component that holds the map.
  const mapType = useProviderField(provider, (p) => p.mapType);
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <MapView
        testId="picker-map"
        initialCamera={start}
        mapType={mapType}
        myLocationEnabled
        myLocationButtonEnabled={false}
        zoomControlsEnabled={false}
        compassEnabled={false}
        onMapCreated={(c) => logic.onMapCreated(c)}
        onCameraMoveStarted={() => logic.onCameraMoveStarted()}
        onCameraMove={(c) => logic.onCameraMove(c)}
        onCameraIdle={(c) => logic.onCameraIdle(c)}
      />
      <Pin provider={provider} />
      <Card provider={provider} onPlacePicked={onPlacePicked} />
      <div
        style={{
          position: 'absolute',
          right: 15,
          top: appBarBottom,
          display: 'flex',
          flexDirection: 'column',
          gap: 10,
          zIndex: 3,
        }}
      >
        <RoundButton testId="picker-map-type" label="Jenis peta" onPress={() => provider.switchMapType()}>
          <LayersIcon />
        </RoundButton>
        <RoundButton testId="picker-my-location" label="Lokasi saya" onPress={() => void logic.myLocation()}>
          <MyLocationIcon />
        </RoundButton>
      </div>
    </div>
  );
}
