/*
 * Checks the map screen's logic as plain data, with no map drawn: markers are objects, and a tap
 * is made by calling their onTap. drawReply turns a reply into markers keyed by id, siteKeys
 * flattens the chosen device and site into texts to store, and feasibilityReducer carries the form
 * from one action to the next. The reducer cases chain their actions, passing on the form that the
 * previous step returned.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MarkerOptions } from '../../core/platform/map/map-view';
import {
  drawReply,
  type FeasibilityForm,
  feasibilityReducer,
  INITIAL_FEASIBILITY_FORM,
  pickedPointMarker,
  selectionOf,
  siteKeys,
} from './feasibility.logic';
import type { Device, DynamicFeasibilityModel } from './feasibility.models';

const picked = { latitude: '-6.9', longitude: '107.0' };
/**
 * The id is the two coordinate texts joined by a comma and a space, so "107.0" keeps its ".0" here
 * while the marker's position holds the number 107.
 */
const PICKED_ID = '-6.9, 107.0';

/**
 * Without a latitude the whole address is left out, which is the case of a device that has none.
 * The extra fields are spread last, so they can replace the address, as the row with only a
 * longitude does.
 */
const dev = (
  hostName: string | undefined,
  lat?: string,
  lng?: string,
  extra: Partial<Device> = {},
): Device => ({
  deviceID: `id-${hostName}`,
  hostName,
  ...(lat === undefined ? {} : { address: { latitude: lat, longitude: lng, city: 'Kota Bandung' } }),
  ...extra,
});

/**
 * An undefined entry becomes an object without resultFeasibility, while an empty array becomes a
 * result whose device list is empty.
 */
const replyOf = (...entries: (Device[] | undefined)[]): DynamicFeasibilityModel => ({
  code: 0,
  data: entries.map((devices) => (devices === undefined ? {} : { resultFeasibility: { devices } })),
});

/**
 * The default map is created anew for each call, so markers do not carry over between cases.
 */
function draw(reply: DynamicFeasibilityModel, before = new Map<string, MarkerOptions>()) {
  const onSelect = vi.fn();
  const markers = drawReply(before, reply, picked, undefined, onSelect);
  return { markers, onSelect };
}

describe('drawReply', () => {
  it('draws every entry and device, the picked point with them, and a tap selects the tapped device', () => {
    const a = dev('ODP-A', '-6.91', '107.01');
    const b = dev('ODP-B', '-6.92', '107.02');
    // The entry without a result stands in the middle, so finding ODP-B shows that drawing goes on
    // past it.
    const { markers, onSelect } = draw(replyOf([a], undefined, [b]));
    expect([...markers.keys()].sort()).toEqual([PICKED_ID, 'ODP-A', 'ODP-B'].sort());
    expect(markers.get('ODP-B')).toMatchObject({
      position: { lat: -6.92, lng: 107.02 },
      infoWindow: { title: 'id-ODP-B', snippet: 'ODP-B' },
      anchor: { x: 0.5, y: 1 },
    });
    markers.get('ODP-B')?.onTap?.();
    expect(onSelect).toHaveBeenCalledWith(b);
    expect(markers.get(PICKED_ID)).toEqual({ id: '-6.9, 107.0', position: { lat: -6.9, lng: 107 } });
  });

  it('shows two devices of one host name as one marker, the later one', () => {
    const { markers } = draw(replyOf([dev('ODP-A', '1.0', '2.0'), dev('ODP-A', '3.0', '4.0')]));
    expect(markers.get('ODP-A')?.position).toEqual({ lat: 3, lng: 4 });
    // One marker for the shared host name and one for the picked point.
    expect(markers.size).toBe(2);
  });

  // Absent and unreadable differ: a missing coordinate counts as 0, while a text such as "utara"
  // leaves the device off the map.
  it.each<[string, Device, { lat: number; lng: number } | undefined]>([
    ['without address stands at 0, 0', dev('ODP-X'), { lat: 0, lng: 0 }],
    [
      'with an absent latitude text takes 0 for it',
      dev('ODP-X', undefined, undefined, { address: { longitude: '2.5' } }),
      { lat: 0, lng: 2.5 },
    ],
    ['whose position is no number is left out', dev('ODP-X', 'utara', '107.0'), undefined],
  ])('a device %s', (_what, device, position) => {
    const { markers } = draw(replyOf([device]));
    expect(markers.get('ODP-X')?.position).toEqual(position);
  });

  it('adds nothing for an empty device list, a reply without data, and keeps the markers it had', () => {
    const before = new Map([[PICKED_ID, pickedPointMarker('-6.9', '107.0')]]);
    expect([...draw(replyOf([]), before).markers.keys()]).toEqual([PICKED_ID]);
    // Starting from an empty map, a size of 0 shows that without data not even the picked point is
    // added.
    expect(draw({ code: 0 }).markers.size).toBe(0);
  });
});

describe('siteKeys', () => {
  it('stores the selected device with the latest site, absent values and idPoi as empty texts', () => {
    const selection = selectionOf(dev('ODP-A', '1.0', '2.0', { stoCode: 'BDG', technology: 'GPON' }));
    expect(selection.selectionText).toBe('deviceID : id-ODP-A');
    // The city comes from the device's own address, but street and coordinates come from the site
    // passed in: the device's "1.0" and "2.0" do not appear.
    expect(siteKeys(selection, { address: 'Jl. Baru', latitude: '-6.1', longitude: '106.8' })).toEqual({
      deviceID: 'id-ODP-A',
      hostName: 'ODP-A',
      technology: 'GPON',
      networkLocation: '',
      stoCode: 'BDG',
      city_pemasangan: 'Kota Bandung',
      alamat_pemasangan: 'Jl. Baru',
      latitude_customer: '-6.1',
      longitude_customer: '106.8',
      idPoi: '',
    });
  });
});

describe('feasibilityReducer', () => {
  const icon = { url: 'odp.png', width: 45, height: 60 } as never;
  // The starting form for most cases below. They share it, so they rely on the reducer returning a
  // new form and leaving this one unchanged.
  const located = feasibilityReducer(INITIAL_FEASIBILITY_FORM, {
    type: 'positionFound',
    position: { lat: -6.9, lng: 107 },
    address: 'Jl. Asia Afrika, Bandung',
    icon,
  });
  // Reads the list form of the markers, while other checks read the map form, so both are covered.
  const ids = (f: FeasibilityForm) => f.markerList.map((m) => m.id);

  it('takes the device position as the site, with its circle and the distribution-point icon', () => {
    // The number 107 becomes the text "107.0", the same form that the marker ids use.
    expect(located).toMatchObject({
      addressText: 'Jl. Asia Afrika, Bandung',
      latitudeText: '-6.9',
      longitudeText: '107.0',
      circles: [{ center: { lat: -6.9, lng: 107 } }],
      odpIcon: icon,
    });
    // A null address keeps the text already in the field, though the position was found.
    const noAddress = feasibilityReducer(
      { ...INITIAL_FEASIBILITY_FORM, addressText: 'kept' },
      { type: 'positionFound', position: { lat: 1, lng: 2 }, address: null, icon },
    );
    expect(noAddress.addressText).toBe('kept');
  });

  it('a place picked on the map adds its point; one from the search field starts the markers afresh', () => {
    const onMap = feasibilityReducer(located, {
      type: 'placePicked',
      address: 'Jl. A',
      location: { lat: -6.91, lng: 107.01 },
      fromField: false,
    });
    const again = feasibilityReducer(onMap, {
      type: 'placePicked',
      address: 'Jl. B',
      location: { lat: -6.92, lng: 107.02 },
      fromField: false,
    });
    expect(ids(again)).toEqual(['-6.91, 107.01', '-6.92, 107.02']);
    const fromField = feasibilityReducer(again, {
      type: 'placePicked',
      address: 'Jl. C',
      location: { lat: -6.93, lng: 107.03 },
      fromField: true,
    });
    // The address and latitude are those of the new place, yet the list is empty: a pick from the
    // field drops the earlier points without adding its own.
    expect([fromField.addressText, fromField.latitudeText, ids(fromField)]).toEqual(['Jl. C', '-6.93', []]);
  });

  it('a place without a location changes the address only', () => {
    const next = feasibilityReducer(located, {
      type: 'placePicked',
      address: 'Laut',
      location: undefined,
      fromField: false,
    });
    // Comparing the whole form shows that coordinates, circles and markers stay as they were.
    expect(next).toEqual({ ...located, addressText: 'Laut' });
  });

  it('draws a reply at the latest site with the icon, and a tap on a device selects it', () => {
    const onMap = feasibilityReducer(located, {
      type: 'placePicked',
      address: 'Jl. A',
      location: { lat: -6.91, lng: 107.01 },
      fromField: false,
    });
    const onSelect = vi.fn();
    const drawn = feasibilityReducer(onMap, {
      type: 'replyArrived',
      reply: replyOf([dev('ODP-A', '-6.95', '107.05')]),
      onSelect,
    });
    // The point drawn with the reply is the place picked last, not the device position of -6.9
    // that the form started from.
    expect(ids(drawn)).toEqual(['-6.91, 107.01', 'ODP-A']);
    expect(drawn.markers.get('ODP-A')?.icon).toBe(icon);
    drawn.markers.get('ODP-A')?.onTap?.();
    expect(onSelect).toHaveBeenCalledWith(expect.objectContaining({ hostName: 'ODP-A' }));
    // The tap only calls onSelect; the selection enters the form through this separate action.
    const selected = feasibilityReducer(drawn, { type: 'deviceSelected', device: dev('ODP-A') });
    expect(selected.selection?.selectionText).toBe('deviceID : id-ODP-A');
    expect(ids(feasibilityReducer(selected, { type: 'markersCleared' }))).toEqual([]);
  });
});
