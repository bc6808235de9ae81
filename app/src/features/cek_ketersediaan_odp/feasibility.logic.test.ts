import { describe, expect, it, vi } from 'vitest';
import type { MarkerOptions } from '../../core/platform/map/map-view';
import { drawReply, pickedPointMarker, selectionOf, siteKeys } from './feasibility.logic';
import type { Device, DynamicFeasibilityModel } from './feasibility.models';

const picked = { latitude: '-6.9', longitude: '107.0' };
const PICKED_ID = '-6.9, 107.0';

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

const replyOf = (...entries: (Device[] | undefined)[]): DynamicFeasibilityModel => ({
  code: 0,
  data: entries.map((devices) => (devices === undefined ? {} : { resultFeasibility: { devices } })),
});

function draw(reply: DynamicFeasibilityModel, before = new Map<string, MarkerOptions>()) {
  const onSelect = vi.fn();
  const markers = drawReply(before, reply, picked, undefined, onSelect);
  return { markers, onSelect };
}

describe('drawReply', () => {
  it('draws every entry and device, the picked point with them, and a tap selects the tapped device', () => {
    const a = dev('ODP-A', '-6.91', '107.01');
    const b = dev('ODP-B', '-6.92', '107.02');
    const { markers, onSelect } = draw(replyOf([a], undefined, [b]));
    expect([...markers.keys()].sort()).toEqual([PICKED_ID, 'ODP-A', 'ODP-B'].sort());
    expect(markers.get('ODP-B')).toMatchObject({
      position: { lat: -6.92, lng: 107.02 },
      infoWindow: { title: 'id-ODP-B', snippet: 'ODP-B' },
      anchor: { x: 0.5, y: 1 },
    });
    markers.get('ODP-B')?.onTap?.();
    expect(onSelect).toHaveBeenCalledWith(b);
    expect(markers.get(PICKED_ID)).toEqual(pickedPointMarker('-6.9', '107.0'));
  });

  it('shows two devices of one host name as one marker, the later one', () => {
    const { markers } = draw(replyOf([dev('ODP-A', '1.0', '2.0'), dev('ODP-A', '3.0', '4.0')]));
    expect(markers.get('ODP-A')?.position).toEqual({ lat: 3, lng: 4 });
    expect(markers.size).toBe(2);
  });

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
    expect(draw({ code: 0 }).markers.size).toBe(0);
  });
});

describe('siteKeys', () => {
  it('stores the selected device with the latest site, absent values and idPoi as empty texts', () => {
    const selection = selectionOf(dev('ODP-A', '1.0', '2.0', { stoCode: 'BDG', technology: 'GPON' }));
    expect(selection.selectionText).toBe('deviceID : id-ODP-A');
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
