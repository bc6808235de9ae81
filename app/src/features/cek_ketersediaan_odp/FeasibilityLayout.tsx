/*
 * Lets the agent fix a site on a map, asks which distribution points can serve it, and carries the
 * chosen one to the package page. On opening it goes through permission, service check, position,
 * address and marker icon in that order; a point in mapCentre is what lets the map replace the
 * waiting view. The place picker then opens, and its result moves the camera and starts the
 * request, whose reply becomes tappable markers. The reducer's form holds site, markers and
 * selection, while the shared mapCentre store follows the camera.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { LogUtils } from '../../core/api/log-utils';
import { useBackHandler, useNavigator } from '../../core/navigation/navigator';
import { placemarkFromCoordinates } from '../../core/platform/geocoder';
import { getCurrentPosition, isLocationServiceEnabled } from '../../core/platform/location';
import { MapView } from '../../core/platform/map/MapView';
import { iconFromAssetPng, type MapController, type MarkerIcon } from '../../core/platform/map/map-view';
import { requestPermission } from '../../core/platform/permissions';
import { prefs } from '../../core/storage/preferences';
import { colors, RED_GRADIENT } from '../../theme';
import { FloatingCard } from '../../utils/google_place_picker/FloatingCard';
import { Spinner } from '../../utils/google_place_picker/icons';
import { type PlacePickerHandle, pushPlacePicker } from '../../utils/google_place_picker/PlacePicker';
import type { PickResult } from '../../utils/google_place_picker/pick-result';
import { AppBar } from '../../widgets/app-bar';
import {
  SHEET_BARRIER,
  showCupertinoModalBottomSheet,
} from '../../widgets/bottom-sheet/show-cupertino-modal-bottom-sheet';
import { CustomRaisedButton } from '../../widgets/buttons';
import { useFormState, useLatest } from '../../widgets/form-state';
import { useFrameListener } from '../../widgets/frame-listener';
import { deviceWidth } from '../../widgets/sizes';
import { TapField } from '../../widgets/tap-field';
import type { FeasibilityBloc } from './feasibility.bloc';
import {
  addressOfPlacemark,
  feasibilityReducer,
  INITIAL_FEASIBILITY_FORM,
  kInitialPosition,
  type SelectedDevice,
  siteKeys,
} from './feasibility.logic';
import type { Device } from './feasibility.models';
import { buildFeasibilityRequest, coordinateText } from './feasibility.service';
import { LocationServiceSheet } from './LocationServiceSheet';
import { mapCentre } from './map-centre';

export const FEASIBILITY_TEXTS = {
  title: 'Cek Ketersedian ODP',
  waiting: 'Mohon Tunggu Sebentar',
  hint: 'Cari alamat / koordinat',
  noSelection: 'Anda belum memilih ODP',
  selected: 'ODP yang Anda pilih : ',
  check: 'Cek Ketersediaan Paket',
} as const;

export const ODP_ICON_ASSET = '/assets/images/marker_odp_biru.png';
export const ODP_ICON_WIDTH = 45;
/**
 * The pause between storing the found position and opening the picker over the page.
 */
export const PICKER_DELAY_MS = 300;
/**
 * Used both for the first camera and for the move to a picked place, so that move always ends at
 * the scale the map opened with.
 */
const MAP_ZOOM = 16;

function WaitingView() {
  return (
    <div
      data-testid="feasibility-waiting"
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Spinner size={36} stroke={4} />
      <p style={{ margin: '10px 0 0', fontSize: 14, color: colors.textDark }}>{FEASIBILITY_TEXTS.waiting}</p>
    </div>
  );
}

const PIN_ICON =
  'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5a2.5 2.5 0 0 1 0-5 2.5 2.5 0 0 1 0 5z';

function AddressField({ text, onTap }: { text: string; onTap(): void }) {
  return (
    <TapField
      testId="feasibility-address"
      onTap={onTap}
      icon={PIN_ICON}
      text={text}
      textTestId="feasibility-address-text"
      textStyle={{
        // the lightest grey that still reads on white
        color: '#757575',
        display: '-webkit-box',
        WebkitLineClamp: 3,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
      }}
      style={{ margin: '12px 16px', padding: '8px 12px' }}
    />
  );
}

/**
 * Without a selection, or with one whose text is empty, the card shows only the hint. The button
 * is drawn in the other branch alone, so onCheck cannot be reached from here without a selection.
 * On a 360 pixel wide device the card is 324 wide and the button 292, the 32 between them being
 * the padding on both sides.
 */
function SelectionCard({ selection, onCheck }: { selection: SelectedDevice | null; onCheck(): void }) {
  const w = deviceWidth();
  // Falls back to 0 where there is no window, so that rendering outside a browser does not throw.
  const height = typeof window === 'undefined' ? 0 : window.innerHeight;
  return (
    <FloatingCard
      testId="feasibility-card"
      leftPosition={w * 0.025}
      rightPosition={w * 0.025}
      bottomPosition={height * 0.05}
      width={w * 0.9}
      borderRadius={12}
      elevation={3}
      color="#FFFFFF"
    >
      {selection === null || selection.selectionText === '' ? (
        <p style={{ margin: 16, fontSize: 14, fontWeight: 700, textAlign: 'center' }}>
          {FEASIBILITY_TEXTS.noSelection}
        </p>
      ) : (
        <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 10 }}>
          <p
            data-testid="feasibility-selection"
            style={{ margin: 0, fontSize: 14, textAlign: 'left', whiteSpace: 'pre-line' }}
          >
            {`${FEASIBILITY_TEXTS.selected}\n${selection.selectionText}`}
          </p>
          <CustomRaisedButton
            width={w * 0.9 - 32}
            height={45}
            text={FEASIBILITY_TEXTS.check}
            colors={RED_GRADIENT}
            textColor="#FFFFFF"
            onPressed={onCheck}
          />
        </div>
      )}
    </FloatingCard>
  );
}

// the bar sits above the map's own layers
const BAR_STYLE = {
  height: 55,
  boxShadow: '0 1px 3px rgba(0,0,0,0.12)',
  position: 'relative',
  zIndex: 5,
} as const;

/** The first registration step: a site on the map and the distribution points that can serve it. */
export function FeasibilityLayout({ bloc }: { bloc: FeasibilityBloc }) {
  const nav = useNavigator();
  const [form, dispatch, latest] = useFormState(feasibilityReducer, INITIAL_FEASIBILITY_FORM);
  // Null until the map reports itself created, which is why the camera move below uses optional
  // chaining.
  const controller = useRef<MapController | null>(null);
  // A page that is popped stays mounted while it slides away; the delayed picker must not open meanwhile.
  const left = useRef(false);
  useBackHandler(() => {
    left.current = true;
    nav.pop();
  });
  // The snapshot is only whether a centre exists. Camera moves write to the store continually, but
  // the boolean stays true, so they do not render this page again; a snapshot of the point itself
  // would.
  const hasCentre = useSyncExternalStore(mapCentre.subscribe, () => mapCentre.get() !== null);

  // Handed to the reducer with each reply, so that a tap on a drawn marker comes back as a
  // deviceSelected action.
  const select = (device: Device) => dispatch({ type: 'deviceSelected', device });

  const onPicked = (result: PickResult, fromField: boolean) => {
    const location = result.geometry?.location;
    // Dispatched before the location check, so a place without coordinates still updates the
    // address.
    dispatch({ type: 'placePicked', address: result.formattedAddress ?? '', location, fromField });
    // Without a location (never with the map centre as coordinates) there is no site to ask about.
    if (!location) return;
    // Not awaited: the request below starts while the camera is moving, and a failed move is only
    // logged.
    void controller.current
      ?.animateCamera({ lat: location.lat, lng: location.lng, zoom: MAP_ZOOM, bearing: 0, tilt: 0 })
      .catch((e: unknown) => LogUtils.logPrint(`camera: ${e}`));
    bloc.add({
      type: 'DynamicFeasibility',
      data: buildFeasibilityRequest(coordinateText(location.lat), coordinateText(location.lng)),
    });
  };

  // fromField tells the two ways in apart: false for the picker that opens by itself, true for a
  // tap on the address field. It switches on the place detail search and travels with the result,
  // where the reducer uses it to start the markers afresh.
  const openPicker = (fromField: boolean) => {
    const handle: PlacePickerHandle = pushPlacePicker(nav, {
      initialPosition: kInitialPosition,
      // The picker closes before the result is handled, so the camera move and the request play
      // out on this page. The handle is already assigned by then, as a pick can only follow the
      // opening.
      onPlacePicked: (r) => {
        handle.close();
        onPicked(r, fromField);
      },
      region: 'ID',
      strictbounds: true,
      autocompleteRadius: 1000000,
      hintText: FEASIBILITY_TEXTS.hint,
      selectInitialPosition: true,
      desiredLocationAccuracy: 'best',
      useCameraLocationAsCoordinates: true,
      usePlaceDetailSearch: fromField,
    });
  };
  // The opening effect runs with the functions of the first render; this ref, like the one for the
  // location sheet, gives it the current ones.
  const openPickerLatest = useLatest(openPicker);

  const showLocationSheet = async () => {
    const ok = await showCupertinoModalBottomSheet<boolean>(
      nav,
      ({ close }) => <LocationServiceSheet onOk={() => close(true)} />,
      { barrierColor: SHEET_BARRIER },
    );
    // Only the button closes the sheet with true. Any other way of closing it leaves the agent on
    // this page.
    if (ok !== true) return;
    nav.replace('BerandaPage');
  };
  const showLocationSheetLatest = useLatest(showLocationSheet);

  // Runs the opening once per mount. Each stage waits for the one before, and alive is checked
  // again after waiting, so a page that has been unmounted neither opens a sheet nor writes to the
  // shared centre.
  useEffect(() => {
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    void (async () => {
      try {
        await requestPermission('location');
      } catch (e) {
        // A failed permission request does not end the opening; whether a position can be had is
        // decided by the steps that follow.
        LogUtils.logPrint(`location permission: ${e}`);
      }
      if (!alive) return;
      if (!(await isLocationServiceEnabled())) {
        if (alive) void showLocationSheetLatest.current();
        return;
      }
      let position: { lat: number; lng: number };
      let address: string | null;
      let icon: MarkerIcon;
      try {
        const p = await getCurrentPosition({ accuracy: 'high' });
        position = { lat: p.latitude, lng: p.longitude };
        // Only the first placemark counts. With none the address is null, and the reducer then
        // keeps the address text it already has.
        const [first] = await placemarkFromCoordinates(position.lat, position.lng);
        address = first ? addressOfPlacemark(first) : null;
        // Loaded before positionFound is dispatched, because the form keeps the icon and draws the
        // markers of later replies with it.
        icon = await iconFromAssetPng(ODP_ICON_ASSET, ODP_ICON_WIDTH);
      } catch (e) {
        // The opening stops here without a message; the back arrow still leaves.
        LogUtils.logPrint(`feasibility opening: ${e}`);
        return;
      }
      if (!alive) return;
      mapCentre.set(position);
      dispatch({ type: 'positionFound', position, address, icon });
      timer = setTimeout(() => {
        // Two guards for two cases: the cleanup ends the timer on unmount, while left covers a
        // back press within the 300 ms, when the page is still mounted.
        if (alive && !left.current) openPickerLatest.current(false);
      }, PICKER_DELAY_MS);
    })();
    return () => {
      alive = false;
      // Clearing an undefined timer does nothing, so this also holds when the page goes before the
      // timer was set.
      clearTimeout(timer);
    };
  }, []);

  useFrameListener(bloc, {
    sessionEnd: 'clear',
    onSuccess: {
      DynamicFeasibilitySuccess: (state) =>
        dispatch({ type: 'replyArrived', reply: state.model, onSelect: select }),
    },
  });

  // The markers go as soon as the field is tapped, not when a place is picked, so they are gone
  // even if the picker is closed without a choice.
  const onAddressTap = () => {
    dispatch({ type: 'markersCleared' });
    openPicker(true);
  };

  // Stores the selected device and its site under separate preference keys, then opens the package
  // page. Navigation waits for all the writes; if one fails the agent stays here, and keys already
  // written are not rolled back.
  const onCheck = async () => {
    // Read from the ref when the button is tapped, so the stored site is the form's latest and not
    // that of an earlier render.
    const m = latest.current;
    const keys = siteKeys(m.selection, {
      address: m.addressText,
      latitude: m.latitudeText,
      longitude: m.longitudeText,
    });
    try {
      await Promise.all(Object.entries(keys).map(([k, v]) => prefs.setString(k, v)));
    } catch (e) {
      LogUtils.logPrint(`site keys: ${e}`);
      return;
    }
    void nav.push('PaketPage');
  };

  // Serves as the map's starting camera. A picked place is reached through the controller instead.
  const centre = mapCentre.get();
  return (
    <div
      className="page"
      data-testid="feasibility-page"
      style={{ display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
    >
      <AppBar
        title={FEASIBILITY_TEXTS.title}
        style={BAR_STYLE}
        titleStyle={{ flex: 1, letterSpacing: 'inherit' }}
      />
      {!hasCentre || centre === null ? (
        <WaitingView />
      ) : (
        <>
          <AddressField text={form.addressText} onTap={onAddressTap} />
          <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
            <MapView
              testId="feasibility-map"
              initialCamera={{ lat: centre.lat, lng: centre.lng, zoom: MAP_ZOOM, bearing: 0, tilt: 0 }}
              mapType="normal"
              compassEnabled
              zoomControlsEnabled={false}
              myLocationEnabled
              myLocationButtonEnabled
              markers={form.markerList}
              circles={form.circles}
              onMapCreated={(c) => {
                controller.current = c;
              }}
              onCameraMove={(c) => mapCentre.set(c)}
            />
            <SelectionCard selection={form.selection} onCheck={() => void onCheck()} />
          </div>
        </>
      )}
    </div>
  );
}
