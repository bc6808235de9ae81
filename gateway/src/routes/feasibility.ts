import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { GatewayContext } from '../context.js';
import { isSea, nearestPlace, syntheticAddress } from '../data/gazetteer.js';
import { partnerOperation } from '../partner.js';
import { isObject } from '../readers.js';
import { list, obj, str } from '../schemas.js';

// The dynamic-feasibility check: the distribution points (ODPs) near a point. Any point on land gets three
// to five devices a few hundred metres away, the same ones every time; open water and the areas below have
// no coverage and get an empty device list.

export const FEASIBILITY_OP = 'dynamicFeasibility2';

/** Land without coverage (the highlands of central Papua), so a test can find an empty answer on land. */
export const NO_COVERAGE_BOXES = [{ south: -4.9, north: -3.6, west: 136.5, east: 139.0 }];

export const FEASIBILITY_REPLIES = {
  badCoordinates: { code: 5, info: 'Koordinat lokasi tidak valid' },
  badServices: { code: 5, info: 'Daftar layanan tidak valid' },
} as const;

const DECIMAL = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?\s*$/;
const EARTH_RADIUS_M = 6_371_008.8;

function coordinate(value: unknown, limit: number): number | null {
  if (typeof value !== 'string' || !DECIMAL.test(value)) return null;
  const n = Number(value);
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null;
}

function validServices(value: unknown): boolean {
  return (
    Array.isArray(value) &&
    value.every(
      (s) =>
        isObject(s) &&
        typeof s.service_name === 'string' &&
        (s.attribut === undefined || Array.isArray(s.attribut)),
    )
  );
}

export function hasCoverage(lat: number, lng: number): boolean {
  if (isSea(lat, lng)) return false;
  return !NO_COVERAGE_BOXES.some((b) => lat >= b.south && lat <= b.north && lng >= b.west && lng <= b.east);
}

/** The point at a distance and a bearing from another. */
function offset(lat: number, lng: number, metres: number, bearingDeg: number): { lat: number; lng: number } {
  const rad = Math.PI / 180;
  const d = metres / EARTH_RADIUS_M;
  const b = bearingDeg * rad;
  const la1 = lat * rad;
  const lo1 = lng * rad;
  const la2 = Math.asin(Math.sin(la1) * Math.cos(d) + Math.cos(la1) * Math.sin(d) * Math.cos(b));
  const lo2 =
    lo1 + Math.atan2(Math.sin(b) * Math.sin(d) * Math.cos(la1), Math.cos(d) - Math.sin(la1) * Math.sin(la2));
  return { lat: Number((la2 / rad).toFixed(7)), lng: Number((lo2 / rad).toFixed(7)) };
}

/** Three letters for the exchange that serves an area, from the name of its city or regency. */
function stoCodeOf(kota: string): string {
  const name = kota.replace(/^(Kota|Kabupaten)\s+/, '').replace(/[^A-Za-z]/g, '');
  return (name.slice(0, 3) || 'PLN').toUpperCase();
}

function device(lat: number, lng: number, i: number, h: Buffer) {
  const bearing = ((h[1 + i] / 256) * 360 + i * 72) % 360;
  const metres = 120 + (h.readUInt16BE(8 + 2 * i) % 380);
  const at = offset(lat, lng, metres, bearing);
  const address = syntheticAddress(at.lat, at.lng);
  const sto = stoCodeOf(nearestPlace(at.lat, at.lng).place.kota);
  const feeder = String(1 + (h[20 + i] % 40)).padStart(2, '0');
  const number = String(1 + (h.readUInt16BE(24 + i) % 200)).padStart(3, '0');
  const totalPorts = h[2 + i] % 2 === 0 ? 8 : 16;
  const reservedPort = h[14 + i] % 3;
  const available = Math.max(0, totalPorts - reservedPort - (h[16 + i] % totalPorts));
  return {
    deviceID: String(10_000_000 + (h.readUInt32BE(i * 4) % 90_000_000)),
    hostName: `ODP-${sto}-F${feeder}/${number}`,
    networkLocation: `STO ${sto}`,
    technology: 'GPON',
    stoCode: sto,
    totalPorts: String(totalPorts),
    availablePorts: String(available),
    maxSpeed: '1000',
    reservedPort,
    address: {
      latitude: String(at.lat),
      longitude: String(at.lng),
      zipCode: address.postal_code,
      province: address.provinsi,
      city: address.kota,
      district: address.kecamatan,
      subDistrict: address.kelurahan,
      streetName: address.route,
      lineOne: address.street,
    },
    partnership: {
      accessManageBy: 'PLENORA',
      accessOwnedBy: 'PLENORA',
      partnershipScheme: 'MITRA',
      partnerName: 'PT Plenora Mitra Jaringan',
      partnerNameAbbreviation: 'PMJ',
      partnerContactName: 'Layanan Mitra',
      partnerContactNumber: '0800-100-2024',
      kemitraan: 'YA',
    },
  };
}

/** The devices near a point: none without coverage, else three to five, always the same for a point. */
export function devicesNear(lat: number, lng: number): ReturnType<typeof device>[] {
  if (!hasCoverage(lat, lng)) return [];
  // Rounded to about 10 m, so a pin nudged by a hair sees the same devices.
  const h = createHash('sha256')
    .update(`odp:${lat.toFixed(4)},${lng.toFixed(4)}`)
    .digest();
  const count = 3 + (h[31] % 3);
  return Array.from({ length: count }, (_, i) => device(lat, lng, i, h));
}

export function feasibilityReply(lat: number, lng: number): object {
  const devices = devicesNear(lat, lng);
  const covered = devices.length > 0;
  return {
    code: 0,
    info: 'Success',
    data: [
      {
        statusCode: '200',
        statusMessage: 'Success',
        resultFeasibility: {
          resultStatus: covered ? 'FEASIBLE' : 'UNFEASIBLE',
          resultInfo: covered
            ? [`${devices.length} ODP ditemukan di sekitar lokasi`]
            : ['Tidak ada ODP di sekitar lokasi'],
          devices,
          Cable: covered ? 'FO' : '-',
          zone: covered ? 'ZONA 1' : '-',
          existingCPE: 'N',
        },
        error: { errorCode: '', errorMessage: '' },
      },
    ],
  };
}

const FEASIBILITY_DATA = obj({
  service: list(
    obj({ service_name: str, attribut: list(obj({ attribut_name: str, attribut_value: str })) }, [
      'attribut',
    ]),
  ),
  latitude: str,
  longitude: str,
});

export function registerFeasibility(app: FastifyInstance, ctx: GatewayContext): void {
  partnerOperation(
    app,
    ctx,
    FEASIBILITY_OP,
    (req) => {
      const lat = coordinate(req.data.latitude, 90);
      const lng = coordinate(req.data.longitude, 180);
      if (lat === null || lng === null) return FEASIBILITY_REPLIES.badCoordinates;
      if (!validServices(req.data.service)) return FEASIBILITY_REPLIES.badServices;
      return feasibilityReply(lat, lng);
    },
    { request: { code: '1', data: FEASIBILITY_DATA } },
  );
}
