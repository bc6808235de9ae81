/*
 * Serves three lookups that narrow an address from city to district to street, and stores the
 * address mappings sent through a partner operation. The lookups read SQLite tables in catalogue
 * order, and the later ones take codes from the earlier answers: a city's legacy code opens its
 * district list, and city plus district open the street list. Registration creates the tables
 * before it hands the seeding function to the context, because the seed's statements need those
 * tables. The mapping operation shares only the database with the lookups and keeps the request's
 * data as JSON.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type { GatewayContext } from '../context.js';
import { CATALOGUE } from '../data/address-catalogue.js';
import { endpoint } from '../endpoint.js';
import { partnerOperation } from '../partner.js';
import { isObject, text } from '../readers.js';
import { each, int, obj, str, strOrNull } from '../schemas.js';

// The order-entry system's address catalogue (no partner envelope; "statusCode" "0" is success) and the
// partner API's "mappingAddress", which files an installation address for a registration.

export const CITY_PATH = '/gateway/corvena-dunmere-citylist/1.0/getCityList';
export const DISTRICT_PATH = '/gateway/corvena-dunmere-districtlist/1.0/getDistrictList';
export const STREET_PATH = '/gateway/corvena-dunmere-streetlist/1.0/getStreetList';

/**
 * Spread into every successful lookup reply; badParameter answers with "1" in the same field, so
 * callers tell the two apart by statusCode.
 */
const OK = { statusCode: '0', returnMessage: 'Success' } as const;

function createTables(db: Database.Database): void {
  // legacy_code is unique because districts refer to their city by it and not by city_id.
  db.exec(`CREATE TABLE IF NOT EXISTS address_cities (
    city_id TEXT PRIMARY KEY,
    city_name TEXT NOT NULL,
    postal_code TEXT,
    legacy_code TEXT NOT NULL UNIQUE,
    abrv TEXT NOT NULL,
    sort INTEGER NOT NULL
  )`);
  // city_legacy holds the legacy_code of the city. A district's own legacy_code is not unique
  // here, so the street lookup pairs it with the city.
  db.exec(`CREATE TABLE IF NOT EXISTS address_districts (
    district_id TEXT PRIMARY KEY,
    city_legacy TEXT NOT NULL,
    district_name TEXT NOT NULL,
    postal_code TEXT,
    legacy_code TEXT NOT NULL,
    cpostal TEXT,
    sort INTEGER NOT NULL
  )`);
  // Streets hang on their parent's district_id, not on a legacy code, so finding them from a city
  // code takes a join through the districts.
  db.exec(`CREATE TABLE IF NOT EXISTS address_streets (
    street_id TEXT PRIMARY KEY,
    district_id TEXT NOT NULL,
    street_name TEXT NOT NULL,
    legacy_code TEXT NOT NULL,
    sort INTEGER NOT NULL
  )`);
  // The district and street lists are looked up by their city and district.
  db.exec(
    'CREATE INDEX IF NOT EXISTS address_districts_city ON address_districts (city_legacy, legacy_code)',
  );
  db.exec('CREATE INDEX IF NOT EXISTS address_streets_district ON address_streets (district_id)');
  db.exec(`CREATE TABLE IF NOT EXISTS address_mappings (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    account_id INTEGER NOT NULL,
    track_id TEXT,
    payload TEXT NOT NULL,
    created_at INTEGER NOT NULL
  )`);
}

/**
 * Can run again on a filled database: a row whose id exists is skipped, which also means an edited
 * catalogue entry does not change the stored row. OR IGNORE drops a row that breaks a UNIQUE or
 * NOT NULL rule without raising an error.
 */
function seedCatalogue(db: Database.Database): void {
  const city = db.prepare(
    'INSERT OR IGNORE INTO address_cities (city_id, city_name, postal_code, legacy_code, abrv, sort) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const district = db.prepare(
    `INSERT OR IGNORE INTO address_districts
       (district_id, city_legacy, district_name, postal_code, legacy_code, cpostal, sort) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const street = db.prepare(
    'INSERT OR IGNORE INTO address_streets (street_id, district_id, street_name, legacy_code, sort) VALUES (?, ?, ?, ?, ?)',
  );
  // sort is the position within the parent and starts again at 0 for each city's districts and
  // each district's streets, so it orders siblings only.
  CATALOGUE.forEach((c, ci) => {
    city.run(c.id, c.name, c.postal, c.legacy, c.abrv, ci);
    c.districts.forEach((d, di) => {
      district.run(d.id, c.legacy, d.name, d.postal, d.legacy, d.cpostal ?? null, di);
      d.streets.forEach(([id, name, legacy], si) => {
        street.run(id, d.id, name, legacy, si);
      });
    });
  });
}

function badParameter(key: string): object {
  return { statusCode: '1', returnMessage: `Parameter ${key} tidak valid`, data: null };
}

/**
 * The handler requires each of these to be an object before it stores anything.
 */
const MAPPING_PARTS = ['external', 'installation', 'billing', 'appointment'] as const;

// Texts the app read from its store go as null when absent; the rest are the screen's own texts.
const PLACE = each(
  ['cityName', 'cityCode', 'districtName', 'districtCode', 'streetName', 'streetCode', 'number', 'postCode'],
  str,
);
/**
 * Shape of the mapping data. strOrNull marks the texts that may be null; the address parts from
 * PLACE are required as strings in both installation and billing.
 */
const MAPPING_DATA = obj({
  external: obj({ trackId: strOrNull }),
  installation: obj({
    ...each(['latitude', 'longitude', 'name', 'contactNo', 'email'], strOrNull),
    ...PLACE,
    addressDesc: str,
  }),
  billing: obj({ name: strOrNull, ...PLACE, addressDesc: str, blacklist: str }),
  appointment: obj({
    ...each(['startDate', 'startTime'], strOrNull),
    ...each(['type', 'desc', 'reminder'], str),
    daysReminder: int,
    location: str,
    ...each(['technology', 'stoCode', 'date', 'siteId', 'woId', 'bookId'], strOrNull),
    descApt: str,
  }),
});

export function registerAddress(app: FastifyInstance, ctx: GatewayContext): void {
  createTables(ctx.db);
  ctx.addSeed(seedCatalogue);

  endpoint(app, ctx, 'POST', CITY_PATH, async (request) => {
    const abrv = text(request.body, 'cityAbrv');
    if (abrv === null) return badParameter('cityAbrv');
    // The abbreviation is bound twice: the first test lets an empty one list every city, the
    // second compares without regard to ASCII case, so "bdg" finds a city stored as "BDG".
    const rows = ctx.db
      .prepare(
        `SELECT city_id, city_name, postal_code, legacy_code FROM address_cities
         WHERE ? = '' OR abrv = ? COLLATE NOCASE ORDER BY sort`,
      )
      .all(abrv, abrv) as {
      city_id: string;
      city_name: string;
      postal_code: string | null;
      legacy_code: string;
    }[];
    return {
      ...OK,
      data: {
        cities: rows.map((r) => ({
          cityID: r.city_id,
          cityName: r.city_name,
          postalCode: r.postal_code,
          legacyCode: r.legacy_code,
        })),
        cityAbrv: abrv,
      },
    };
  });

  endpoint(app, ctx, 'POST', DISTRICT_PATH, async (request) => {
    const cityCode = text(request.body, 'legacyCodeCity');
    if (cityCode === null) return badParameter('legacyCodeCity');
    const rows = ctx.db
      .prepare(
        `SELECT district_id, district_name, postal_code, legacy_code, cpostal FROM address_districts
         WHERE city_legacy = ? ORDER BY sort`,
      )
      .all(cityCode) as {
      district_id: string;
      district_name: string;
      postal_code: string | null;
      legacy_code: string;
      cpostal: string | null;
    }[];
    // An unknown city gives an empty list with the success code. cpostal is left out when null,
    // while postalCode stays in the reply as null.
    return {
      ...OK,
      data: {
        districts: rows.map((r) => ({
          districtID: r.district_id,
          districtName: r.district_name,
          postalCode: r.postal_code,
          legacyCode: r.legacy_code,
          ...(r.cpostal !== null ? { cpostal: r.cpostal } : {}),
        })),
      },
    };
  });

  endpoint(app, ctx, 'POST', STREET_PATH, async (request) => {
    const cityCode = text(request.body, 'legacyCodeCity');
    if (cityCode === null) return badParameter('legacyCodeCity');
    const districtCode = text(request.body, 'legacyCodeDistrict');
    if (districtCode === null) return badParameter('legacyCodeDistrict');
    // The city condition covers both ways of naming the district, so a district id sent with
    // another city's code gives an empty list.
    const rows = ctx.db
      .prepare(
        `SELECT s.street_id, s.district_id, s.street_name, s.legacy_code FROM address_streets s
         JOIN address_districts d ON d.district_id = s.district_id
         WHERE d.city_legacy = ? AND (d.legacy_code = ? OR d.district_id = ?) ORDER BY s.sort`,
      )
      // the registration sends the district's legacy code, the camera order its districtID
      .all(cityCode, districtCode, districtCode) as {
      street_id: string;
      district_id: string;
      street_name: string;
      legacy_code: string;
    }[];
    return {
      ...OK,
      data: {
        streets: rows.map((r) => ({
          streetID: r.street_id,
          districtID: r.district_id,
          streetName: r.street_name,
          legacyCode: r.legacy_code,
        })),
      },
    };
  });

  partnerOperation(
    app,
    ctx,
    'mappingAddress',
    (req, c, account) => {
      // account_id is NOT NULL, so a call without an account stops here before the insert.
      if (!account) throw new Error('mappingAddress without an account');
      if (!MAPPING_PARTS.every((k) => isObject(req.data[k]))) {
        return { code: 1, info: 'Data yang dikirim tidak lengkap' };
      }
      const trackId = text(req.data.external, 'trackId');
      // The whole data object is kept, while the track id is copied to its own column and may be
      // null.
      const saved = c.db
        .prepare(
          'INSERT INTO address_mappings (account_id, track_id, payload, created_at) VALUES (?, ?, ?, ?)',
        )
        .run(account.id, trackId, JSON.stringify(req.data), c.now());
      // The reference comes from the row id, padded to at least six digits: row 42 gives
      // "MAP000042", and a seven-digit id keeps all its digits.
      return {
        code: 0,
        info: 'Berhasil mapping alamat',
        data: `MAP${String(saved.lastInsertRowid).padStart(6, '0')}`,
      };
    },
    { salesToken: 'guid', idempotent: true, request: { code: '4', data: MAPPING_DATA } },
  );
}
