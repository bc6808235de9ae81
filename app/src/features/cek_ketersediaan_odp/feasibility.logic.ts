import type { Placemark } from '../../core/platform/geocoder';
import type { CircleOptions, LatLng, MarkerIcon, MarkerOptions } from '../../core/platform/map/map-view';
import { kInitialPosition, parseDecimal } from '../../utils/google_place_picker/coordinates';
import type { Device, DynamicFeasibilityModel } from './feasibility.models';
import { coordinateText } from './feasibility.service';

export { kInitialPosition };

export const CIRCLE_ID = 'myCircle';
export const CIRCLE_RADIUS_M = 4000;

/** The address shown for the device position: street, regency, province, postal code and country. */
export function addressOfPlacemark(p: Placemark): string {
  return [p.street, p.subAdministrativeArea, p.administrativeArea, p.postalCode, p.country].join(', ');
}

export function positionCircle(at: LatLng): CircleOptions {
  return {
    id: CIRCLE_ID,
    center: at,
    radius: CIRCLE_RADIUS_M,
    fillColor: `rgba(226, 217, 0, ${25 / 255})`,
    strokeColor: 'transparent',
    strokeWidth: 10,
    visible: true,
    zIndex: 0,
  };
}

/** The marker of the picked point: the map's default icon, no info window, a tap does nothing. */
export function pickedPointMarker(latitude: string, longitude: string): MarkerOptions {
  return {
    id: `${latitude}, ${longitude}`,
    position: { lat: Number(latitude), lng: Number(longitude) },
  };
}

/** A device's position from its address texts; "0.0" for an absent one, null for a text that is no number. */
export function devicePosition(d: Device): LatLng | null {
  const lat = parseDecimal(d.address?.latitude ?? '0.0');
  const lng = parseDecimal(d.address?.longitude ?? '0.0');
  return lat === null || lng === null ? null : { lat, lng };
}

export interface SelectedDevice {
  selectionText: string;
  deviceID?: string;
  hostName?: string;
  technology?: string;
  networkLocation?: string;
  stoCode?: string;
  city?: string;
}

export function selectionOf(d: Device): SelectedDevice {
  return {
    selectionText: `deviceID : ${d.deviceID ?? ''}`,
    deviceID: d.deviceID,
    hostName: d.hostName,
    technology: d.technology,
    networkLocation: d.networkLocation,
    stoCode: d.stoCode,
    city: d.address?.city,
  };
}

/**
 * Adds the reply's devices to the marker set, in reply order; a marker is known by its host name, so a later
 * device of the same host takes the earlier one's place. The picked point is marked again with each device.
 */
export function drawReply(
  markers: Map<string, MarkerOptions>,
  reply: DynamicFeasibilityModel,
  picked: { latitude: string; longitude: string },
  icon: MarkerIcon | undefined,
  onSelect: (d: Device) => void,
): Map<string, MarkerOptions> {
  const next = new Map(markers);
  for (const entry of reply.data ?? []) {
    for (const device of entry.resultFeasibility?.devices ?? []) {
      const position = devicePosition(device);
      // A position that is no number cannot be drawn; such a device is left out.
      if (!position) continue;
      const id = device.hostName ?? '';
      next.delete(id);
      next.set(id, {
        id,
        position,
        icon,
        anchor: { x: 0.5, y: 1 },
        infoWindow: { title: device.deviceID, snippet: device.hostName },
        onTap: () => onSelect(device),
      });
      const point = pickedPointMarker(picked.latitude, picked.longitude);
      next.set(point.id, point);
    }
  }
  return next;
}

/** The ten site keys that "Cek Ketersediaan Paket" writes; an absent value is the empty text. */
export function siteKeys(
  selection: SelectedDevice | null,
  site: { address: string; latitude: string; longitude: string },
): Record<string, string> {
  return {
    deviceID: selection?.deviceID ?? '',
    hostName: selection?.hostName ?? '',
    technology: selection?.technology ?? '',
    networkLocation: selection?.networkLocation ?? '',
    stoCode: selection?.stoCode ?? '',
    city_pemasangan: selection?.city ?? '',
    alamat_pemasangan: site.address,
    latitude_customer: site.latitude,
    longitude_customer: site.longitude,
    idPoi: '',
  };
}

/** What the screen keeps for one opening: the site's texts, what the map draws and the chosen device. */
export interface FeasibilityForm {
  addressText: string;
  latitudeText: string;
  longitudeText: string;
  markers: Map<string, MarkerOptions>;
  /** The markers in drawing order, a new list only when they change. */
  markerList: MarkerOptions[];
  circles: CircleOptions[];
  selection: SelectedDevice | null;
  odpIcon: MarkerIcon | undefined;
}

export type FeasibilityAction =
  | { type: 'positionFound'; position: LatLng; address: string | null; icon: MarkerIcon }
  | { type: 'placePicked'; address: string; location: LatLng | undefined; fromField: boolean }
  | { type: 'markersCleared' }
  | { type: 'replyArrived'; reply: DynamicFeasibilityModel; onSelect: (d: Device) => void }
  | { type: 'deviceSelected'; device: Device };

export const INITIAL_FEASIBILITY_FORM: FeasibilityForm = {
  addressText: '',
  latitudeText: '',
  longitudeText: '',
  markers: new Map(),
  markerList: [],
  circles: [],
  selection: null,
  odpIcon: undefined,
};

function withMarkers(state: FeasibilityForm, markers: Map<string, MarkerOptions>): FeasibilityForm {
  return { ...state, markers, markerList: [...markers.values()] };
}

export function feasibilityReducer(state: FeasibilityForm, action: FeasibilityAction): FeasibilityForm {
  switch (action.type) {
    case 'positionFound': {
      const { position } = action;
      return {
        ...state,
        // no address at the point (open water): the field keeps what it had
        addressText: action.address ?? state.addressText,
        latitudeText: coordinateText(position.lat),
        longitudeText: coordinateText(position.lng),
        circles: [positionCircle(position)],
        odpIcon: action.icon,
      };
    }
    case 'placePicked': {
      const picked = { ...state, addressText: action.address };
      if (!action.location) return picked;
      const latitudeText = coordinateText(action.location.lat);
      const longitudeText = coordinateText(action.location.lng);
      const located = { ...picked, latitudeText, longitudeText };
      // a place from the search field starts a fresh map; one from the map adds its point
      if (action.fromField) return withMarkers(located, new Map());
      const point = pickedPointMarker(latitudeText, longitudeText);
      return withMarkers(located, new Map(state.markers).set(point.id, point));
    }
    case 'markersCleared':
      return withMarkers(state, new Map());
    case 'replyArrived':
      return withMarkers(
        state,
        drawReply(
          state.markers,
          action.reply,
          { latitude: state.latitudeText, longitude: state.longitudeText },
          state.odpIcon,
          action.onSelect,
        ),
      );
    case 'deviceSelected':
      return { ...state, selection: selectionOf(action.device) };
  }
}
