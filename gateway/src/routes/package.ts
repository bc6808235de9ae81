/*
 * Answers getPackage with the package catalogue for a device the caller has picked.
 * registerPackage creates the catalogue table, registers a seed that fills it from CATALOG, and
 * adds the operation. A request passes the guid, data type, work type and device checks in that
 * order, and the first that fails decides the reply. The rows are then read in catalogue order and
 * turned into the reply's format by packageJson.
 */
import type { FastifyInstance } from 'fastify';
import type { GatewayContext } from '../context.js';
import { CATALOG, type CatalogRow } from '../data/packages.js';
import { partnerOperation } from '../partner.js';
import { each, obj, strOrNull } from '../schemas.js';

export const PACKAGE_REPLIES = {
  ok: 'Paket tersedia',
  wrongGuid: { code: 4, info: 'Guid paket tidak valid' },
  badData: { code: 99, info: 'Permintaan tidak valid' },
  noWorkType: { code: 6, info: 'Tipe pekerjaan wajib diisi' },
  unknownDevice: { code: 5, info: 'Perangkat ODP tidak ditemukan' },
} as const;

/** The request's "data" keys; each must be a text or null. */
const DATA_KEYS = ['dev_id', 'area', 'dev_name', 'speed', 'socio', 'source', 'sto', 'channel'] as const;

/**
 * A device as the substitute's feasibility check reports it: an eight-digit device id, the exchange's
 * three-letter code, and "STO " with that code as its network location. Those devices are worked out from
 * the picked point and kept nowhere, so their form is what can be checked here.
 */
export function isKnownDevice(devId: string | null, devName: string | null, sto: string | null): boolean {
  // All three values must fit together: 12345678 with "STO JAK" and "JAK" passes, while the same
  // device with sto "ZZZ" fails on the name. An id that starts with 0 fails too, and so does a
  // null in any of the three.
  return (
    devId !== null &&
    /^[1-9]\d{7}$/.test(devId) &&
    sto !== null &&
    /^[A-Z]{3}$/.test(sto) &&
    devName === `STO ${sto}`
  );
}

/**
 * Speeds and prices are text columns because the reply sends them as texts, so no conversion is
 * needed on the way out. position fixes the order of the offer.
 */
function createTables(ctx: GatewayContext): void {
  ctx.db.exec(`
    CREATE TABLE IF NOT EXISTS package_catalog (
      position INTEGER PRIMARY KEY,
      package_id TEXT NOT NULL UNIQUE,
      tipe_paket TEXT NOT NULL,
      flag TEXT NOT NULL,
      speed TEXT NOT NULL,
      price_inet TEXT NOT NULL,
      price_voice TEXT NOT NULL,
      price_total TEXT NOT NULL,
      price_psb TEXT NOT NULL,
      price_rent_ont TEXT NOT NULL,
      trans_type TEXT NOT NULL,
      service TEXT NOT NULL,
      detail_inet TEXT NOT NULL,
      detail_voice TEXT NOT NULL,
      offer_id TEXT NOT NULL,
      offer_paket TEXT NOT NULL
    );
  `);
}

function seed(ctx: GatewayContext): void {
  ctx.addSeed((db) => {
    const insert =
      db.prepare(`INSERT OR IGNORE INTO package_catalog (position, package_id, tipe_paket, flag, speed,
      price_inet, price_voice, price_total, price_psb, price_rent_ont, trans_type, service, detail_inet,
      detail_voice, offer_id, offer_paket)
      VALUES (@position, @package_id, @tipe_paket, @flag, @speed, @price_inet, @price_voice, @price_total,
      @price_psb, @price_rent_ont, @trans_type, @service, @detail_inet, @detail_voice, @offer_id, @offer_paket)`);
    // Positions start at 1: the first catalogue row, with index 0, gets position 1.
    for (const [i, r] of CATALOG.entries()) insert.run({ position: i + 1, ...r });
  });
}

/**
 * Some fields are fixed and the same for every package, such as KUOTA and the '0' rents. The flag
 * goes out twice, plainly and as JSON text: a flag of "A" gives FLAG_JSON the text {"flag":"A"}.
 */
function packageJson(r: CatalogRow): Record<string, unknown> {
  return {
    SPEED: r.speed,
    FLAG: r.flag,
    XML_PAKET: `<paket id="${r.package_id}"/>`,
    DETAIL_VOICE: r.detail_voice,
    DETAIL_INET: r.detail_inet,
    PRICE_VOICE: r.price_voice,
    PRICE_INET: r.price_inet,
    PRICE_TOTAL: r.price_total,
    PRICE_LIST: {
      PRICE_PSB: r.price_psb,
      PRICE_RENT_STB: '0',
      PRICE_RENT_ONT: r.price_rent_ont,
      PRICE_RENT_WMS: '0',
    },
    TIPE_PAKET: r.tipe_paket,
    KUOTA: 'Unlimited',
    FLAG_JSON: JSON.stringify({ flag: r.flag }),
    TRANS_TYPE: r.trans_type,
    SERVICE: r.service,
    HESTARAINDICATOR: 'N',
    PACKAGE_ID: r.package_id,
    PACKAGE_DETAILS: `${r.detail_inet}; ${r.detail_voice}`,
    OFFER_ID: r.offer_id,
    OFFER_PAKET: r.offer_paket,
  };
}

export function registerPackage(app: FastifyInstance, ctx: GatewayContext): void {
  // The table is created first, because the seed inserts into it.
  createTables(ctx);
  seed(ctx);

  partnerOperation(
    app,
    ctx,
    'getPackage',
    (req) => {
      // Comes before any look at the data, so a wrong guid gets code 4 whatever else the request
      // holds.
      if (req.guid !== ctx.settings.packageGuid) return PACKAGE_REPLIES.wrongGuid;
      const data: Record<string, string | null> = {};
      // Copies just the known keys and turns a missing one into null, so the checks below have
      // only text or null to deal with.
      for (const key of DATA_KEYS) {
        const v = req.data[key];
        if (v !== undefined && v !== null && typeof v !== 'string') return PACKAGE_REPLIES.badData;
        data[key] = typeof v === 'string' ? v : null;
      }
      // Null and empty are treated alike. A request that lacks both a work type and a known device
      // gets code 6, not 5.
      if (!data.socio) return PACKAGE_REPLIES.noWorkType;
      if (!isKnownDevice(data.dev_id, data.dev_name, data.sto)) return PACKAGE_REPLIES.unknownDevice;
      // The whole catalogue is offered each time: speed, socio and area are sent back in the reply
      // but do not narrow the selection.
      const rows = ctx.db.prepare('SELECT * FROM package_catalog ORDER BY position').all() as CatalogRow[];
      return {
        code: 0,
        info: PACKAGE_REPLIES.ok,
        data: {
          dev_id: data.dev_id,
          area: data.area,
          service_account_team: `SAT-${data.sto ?? 'NA'}`,
          dev_name: data.dev_name,
          speed: data.speed,
          socio: data.socio,
          source: data.source,
          sto: data.sto,
          battlezone: 'N',
          zone: 'ZONA 1',
          addonList: {
            SERVICE_XML: '<addon/>',
            DETAIL_PACKAGE: 'Tanpa add-on',
            PRICE_TOTAL: '0',
            GIMMICK: '-',
          },
          package: rows.map(packageJson),
        },
      };
    },
    { request: { code: '1', data: obj(each(DATA_KEYS, strOrNull)) } },
  );
}
