import type { FastifyInstance } from 'fastify';
import type { GatewayContext } from '../context.js';
import { DEFAULT_STORE_VERSION, STORE_APP_ID } from '../data/store-app.js';
import { endpoint } from '../endpoint.js';
import { escapeHtml, fromLoopback, type Query, queryParam } from '../readers.js';

export const STORE_PATH = '/store/apps/details';
// Only digits, dots, commas and a build suffix: the version is written into the page's markup.
const VERSION_FORM = /^[0-9.,+]{0,40}$/;

/** A details page shaped like the store's: the version sits in a data block as `,[[["x.y.z"]],`. */
export function storePage(appId: string, version: string | null): string {
  const versionBlock = version === null ? '' : `,[[["${version}"]],[[[33,"13"]],[[[24,"7.0"]]]]]`;
  return `<!doctype html><html lang="id"><head><meta charset="utf-8"><title>myPlenora Partner - Aplikasi di Google Play</title></head>
<body><h1>myPlenora Partner</h1><p>${escapeHtml(appId)}</p>
<script nonce="substitute">AF_initDataCallback({key: 'ds:5', hash: '1', data:[[["myPlenora Partner"],null,[null,"Corvena"]${versionBlock},null,["${escapeHtml(appId)}"]]], sideChannel: {}});</script>
</body></html>`;
}

export function registerStore(app: FastifyInstance, ctx: GatewayContext): void {
  ctx.db.exec(`CREATE TABLE IF NOT EXISTS store_app (
    app_id TEXT PRIMARY KEY,
    version TEXT
  )`);
  ctx.addSeed((db) => {
    db.prepare('INSERT OR IGNORE INTO store_app (app_id, version) VALUES (?, ?)').run(
      STORE_APP_ID,
      DEFAULT_STORE_VERSION,
    );
  });

  endpoint<{ Querystring: Query }>(
    app,
    ctx,
    'GET',
    STORE_PATH,
    async (req, reply) => {
      const id = queryParam(req.query, 'id') ?? '';
      const row = ctx.db.prepare('SELECT version FROM store_app WHERE app_id = ?').get(id) as
        | { version: string | null }
        | undefined;
      reply.header('content-type', 'text/html; charset=utf-8');
      if (!row) {
        return reply.code(404).send('<!doctype html><html><body><h1>Tidak ditemukan</h1></body></html>');
      }
      return storePage(id, row.version);
    },
    // Its last segment would be the map platform's place details.
    { name: 'storePage' },
  );

  if (!ctx.dev) return;
  // Lets a test publish another version; null takes the version out of the page.
  app.post<{ Body: { version?: unknown } }>('/dev/store-version', async (req, reply) => {
    if (!fromLoopback(req)) return reply.code(403).send({ error: 'forbidden' });
    const version = req.body?.version;
    if (version !== null && (typeof version !== 'string' || !VERSION_FORM.test(version))) {
      return reply.code(400).send({ code: 400, info: 'version must be null or digits, dots and commas' });
    }
    ctx.db.prepare('UPDATE store_app SET version = ? WHERE app_id = ?').run(version, STORE_APP_ID);
    return { code: 0, info: 'ok', version };
  });
}
