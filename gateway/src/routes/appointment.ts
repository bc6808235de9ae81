/*
 * Lists the technician slots of a day, books one of them and serves the draft contract of a
 * booking as a PDF. Slots are not stored: they are computed from the day and a fixed plan, and a
 * booking is checked by computing them again and comparing the check id, date text and site id it
 * names. A booking then writes its own row and an order in one transaction, and keeps its reply in
 * that row to answer a repeat. The contract is drawn from the same row when its address is
 * requested. Requests are validated against the schemas given at registration.
 */
import { randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { GatewayContext } from '../context.js';
import { BOOKED_ORDER_STATUS, HOLIDAYS, SLOT_PLAN } from '../data/appointments.js';
import { endpoint } from '../endpoint.js';
import { type Account, partnerOperation } from '../partner.js';
import { isObject, object, text } from '../readers.js';
import { each, int, list, obj, str, strOrNull } from '../schemas.js';
import { insertOrder } from './monitoring.js';

export const APPOINTMENT_REPLIES = {
  listed: 'Jadwal teknisi ditemukan',
  noSlots: 'Tidak ada jadwal teknisi pada hari ini',
  booked: 'Booking jadwal teknisi berhasil',
  incomplete: { code: 1, info: 'Data jadwal tidak lengkap' },
  unknownSlot: { code: 7, info: 'Jadwal yang dipilih tidak tersedia' },
} as const;

export const DRAFT_PATH = '/paperless/draft/';

/**
 * A booking has to send back both checkId and dateList unchanged, since the two are compared with
 * a freshly built slot. Changing how either is written makes slots listed earlier unbookable.
 */
export interface Slot {
  checkId: string;
  dateList: string;
  isAvailable: string;
}

const pad = (n: number) => String(n).padStart(2, '0');

// The technicians work on the operator's time (WIB, UTC+7), whatever the zone of the machine.
const WIB_OFFSET_MS = 7 * 60 * 60 * 1000;

/** The day of a moment on the operator's clock, "yyyy-MM-dd". */
export function dayText(ms: number): string {
  // The moment is shifted by seven hours and then read with the UTC getters, so the machine's zone
  // plays no part. For example 17:00 UTC on 6 January becomes 00:00 on the 7th. Local getters
  // would apply a second offset.
  const d = new Date(ms + WIB_OFFSET_MS);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/** The time of day of a moment on the operator's clock, "HH:mm:ss". */
function timeText(ms: number): string {
  // Characters 11 to 18 of the ISO text are the time without milliseconds; the shift is the same
  // as in dayText, so the two together form one consistent timestamp.
  return new Date(ms + WIB_OFFSET_MS).toISOString().slice(11, 19);
}

/** A real calendar day written "yyyy-MM-dd", with its weekday (0 for Sunday); null for anything else. */
export function parseDay(value: string): { weekday: number } | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return null;
  // Date.UTC rolls impossible days over instead of failing: 2025-02-30 becomes 2 March. Writing
  // the result back as text and comparing it with the input exposes this.
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  // The offset is subtracted because dayText adds it again; without that the weekday and the text
  // would still agree here, but the value compared would no longer be the plain UTC day.
  return dayText(d.getTime() - WIB_OFFSET_MS) === value ? { weekday: d.getUTCDay() } : null;
}

/** The work a day's list is for; the booking must name it again as "SITEID". */
export function workIdOf(day: string, location: string | null): string {
  // A null and an empty location both give UMUM. For 2025-01-08 and CKI the result is
  // SITE-20250108-CKI. Listing and booking both derive it here, so nothing has to be remembered
  // between the two requests.
  return `SITE-${day.replaceAll('-', '')}-${location || 'UMUM'}`;
}

/**
 * A refused day carries a complete reply that listAppointment passes on as it stands; an empty
 * slot list is a successful answer. Callers must check the kind before reading slots.
 */
type DayPlan = { kind: 'slots'; slots: Slot[] } | { kind: 'refused'; reply: { code: number; info: string } };

/** The slots of a day: none before today and on Sundays, the back end's refusal on a holiday. */
export function planOf(day: string, today: string): DayPlan | null {
  const date = parseDay(day);
  if (!date) return null;
  // Holidays are looked up before the past-day and Sunday test, so a listed holiday is refused
  // even when it is over or falls on a Sunday.
  const holiday = HOLIDAYS[day];
  if (holiday) return { kind: 'refused', reply: holiday };
  // Both days are zero-padded with the year first, so comparing the texts compares the dates.
  // Today itself is not less than today and keeps its slots.
  if (day < today || date.weekday === 0) return { kind: 'slots', slots: [] };
  const compact = day.replaceAll('-', '');
  return {
    kind: 'slots',
    slots: SLOT_PLAN.map((p) => ({
      checkId: `CHK-${compact}-${p.time.replace(':', '')}`,
      dateList: `${day} ${p.time}:00`,
      isAvailable: p.isAvailable,
    })),
  };
}

/**
 * Reads the part that listing and booking share, returning null when the order or its work plan is
 * absent. The inner values may still be null, so each caller checks those it needs.
 */
function appointmentOrder(data: Record<string, unknown>) {
  const order = object(object(data, 'makeAppointment'), 'appointmentOrder');
  const plan = object(order, 'workPlan');
  if (!order || !plan) return null;
  const location = plan.workLocation;
  return {
    orderType: text(order, 'orderType'),
    workDate: text(plan, 'workDate'),
    // the agent's site may have no STO code, which the app sends as null
    location: typeof location === 'string' ? location : null,
    attributes: Array.isArray(plan.workAttributes) ? plan.workAttributes : null,
  };
}

/** "listAppointment": the technicians' slots of one day. */
export function listAppointment(data: Record<string, unknown>, today: string): object {
  const order = appointmentOrder(data);
  // Unreadable input ends in the incomplete reply by two ways: a missing or empty work date never
  // reaches planOf, and a text that is no calendar day makes planOf return null.
  const plan = order?.workDate ? planOf(order.workDate, today) : null;
  if (!order?.workDate || !plan) return APPOINTMENT_REPLIES.incomplete;
  if (plan.kind === 'refused') return plan.reply;
  return {
    code: 0,
    info: APPOINTMENT_REPLIES.listed,
    data: {
      workId: workIdOf(order.workDate, order.location),
      workMessage: plan.slots.length > 0 ? APPOINTMENT_REPLIES.listed : APPOINTMENT_REPLIES.noSlots,
      scheduleList: plan.slots,
    },
  };
}

export function createAppointmentTables(db: Database.Database): void {
  // The unique key over partner, slot and identity number is what makes a booking repeatable
  // without a second row; it must stay in step with the lookup in bookingAppointment. The reply
  // column holds the whole answer as JSON.
  db.exec(`
    CREATE TABLE IF NOT EXISTS bookings (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      partner_id TEXT NOT NULL,
      check_id TEXT NOT NULL,
      identity_number TEXT NOT NULL,
      paper_id TEXT NOT NULL UNIQUE,
      track_id TEXT NOT NULL,
      customer_name TEXT NOT NULL,
      package_name TEXT NOT NULL,
      date_list TEXT NOT NULL,
      reply TEXT NOT NULL,
      UNIQUE (partner_id, check_id, identity_number)
    );
  `);
}

/** The work attributes as name -> value; a malformed entry makes the whole list unreadable. */
function attributeMap(list: unknown[]): Map<string, unknown> | null {
  const out = new Map<string, unknown>();
  for (const entry of list) {
    const name = text(entry, 'name');
    if (name === null || !isObject(entry)) return null;
    // If a name occurs twice, the later value replaces the earlier one.
    out.set(name, entry.value);
  }
  return out;
}

/**
 * Used for values bound to columns that must not be null, so a null or mistyped member becomes the
 * fallback text instead of failing the insert.
 */
const textOr = (value: unknown, fallback = ''): string => (typeof value === 'string' ? value : fallback);

export interface BookingOrigin {
  /** Where the draft contracts are served, e.g. "http://127.0.0.1:7777". */
  origin: string;
}

/**
 * "bookingAppointment": books a slot of the listed day and opens the order. A booking is one per partner,
 * slot and customer: the same request again answers the first reply and books nothing new.
 */
export function bookingAppointment(
  db: Database.Database,
  account: Pick<Account, 'partnerId'>,
  data: Record<string, unknown>,
  at: { now: number } & BookingOrigin,
): object {
  const order = appointmentOrder(data);
  const paperless = object(data, 'paperless');
  const attributes = order?.attributes ? attributeMap(order.attributes) : null;
  // All four conditions come before any slot lookup, so a request that cannot be read is told
  // apart from one that names a slot which does not exist.
  if (!order?.workDate || order.orderType !== 'BOOK' || !paperless || !attributes) {
    return APPOINTMENT_REPLIES.incomplete;
  }
  const checkId = attributes.get('CHECKID');
  const siteId = attributes.get('SITEID');
  // In a booking the work date is the slot's full text, such as "2025-01-08 08:00:00"; its first
  // ten characters give the day to plan. The full text is still compared with the slot's dateList
  // below, so the time has to match too.
  const day = order.workDate.slice(0, 10);
  const plan = planOf(day, dayText(at.now));
  const slot =
    plan?.kind === 'slots'
      ? plan.slots.find((s) => s.checkId === checkId && s.dateList === order.workDate)
      : null;
  // The plan is null for an unreadable day and has no slots when refused, so both cases arrive
  // here without a slot. A null site id can never equal the text from workIdOf and is refused as
  // well.
  if (!slot || siteId !== workIdOf(day, order.location)) return APPOINTMENT_REPLIES.unknownSlot;

  const identity = textOr(paperless.p_customer_identity_num);
  // The lookup, both writes to bookings and the order succeed or roll back together. If
  // insertOrder throws, the placeholder row goes too, and a retry is not mistaken for a repeat.
  return db.transaction(() => {
    const earlier = db
      .prepare('SELECT reply FROM bookings WHERE partner_id = ? AND check_id = ? AND identity_number = ?')
      .get(account.partnerId, slot.checkId, identity) as { reply: string } | undefined;
    // The stored text is parsed and returned as the first answer, with its original ids. This
    // comes before any id is drawn or row is written.
    if (earlier) return JSON.parse(earlier.reply) as object;

    const paperId = `PPL-${randomBytes(8).toString('hex')}`;
    const detail = Array.isArray(paperless.p_package_detail) ? paperless.p_package_detail[0] : undefined;
    const packageName = textOr(isObject(detail) ? detail.p_package_code : undefined);
    const customerName = textOr(paperless.p_customer_name);
    // The track id contains the row's own number, which is not known until the row exists. It is
    // therefore inserted with an empty track id and '{}' as its reply, and both are filled in at
    // the end of the transaction.
    const saved = db
      .prepare(
        `INSERT INTO bookings (partner_id, check_id, identity_number, paper_id, track_id, customer_name,
           package_name, date_list, reply)
         VALUES (?, ?, ?, ?, '', ?, ?, ?, '{}')`,
      )
      .run(account.partnerId, slot.checkId, identity, paperId, customerName, packageName, slot.dateList);
    const n = Number(saved.lastInsertRowid);
    // Padding is a minimum width and not a limit: 1 gives 0001, while 12345 keeps its five digits,
    // so the ids stay distinct.
    const nn = String(n).padStart(4, '0');
    // For row 1 booked on 2025-01-06, slice(2) leaves 25-01-06 and the result is MYQ-250106-B0001.
    // The date is the day of booking, not that of the technician's visit.
    const trackId = `MYQ-${dayText(at.now).slice(2).replaceAll('-', '')}-B${nn}`;
    const orderId = `ORD-${account.partnerId}-B${nn}`;
    const ncli = `NCLI-B${nn}`;
    // The schema allows null here, and the order needs a number, so anything but a whole number is
    // recorded as 0.
    const price = paperless.p_total_price;
    // Position matters in this object: the spread of BOOKED_ORDER_STATUS replaces any member of
    // the same name above it, and the members below it have the last word.
    insertOrder(db, account.partnerId, {
      order_id: orderId,
      track_id: trackId,
      create_dtm: `${dayText(at.now)} ${timeText(at.now)}`,
      user_id: '',
      user_email: textOr(paperless.p_customer_email),
      ncli,
      nd_voice: '',
      nd_inet: '',
      order_type: 'NEW SALES',
      name: customerName,
      source: 'MYQUORVIX',
      services: 'INTERNET',
      omzet: typeof price === 'number' && Number.isInteger(price) ? price : 0,
      zone: 'ZONA 1',
      kcontact: textOr(attributes.get('KCONTACT')),
      packageName,
      status_agree: 'N',
      packageId: '',
      HestaraIndicator: 'N',
      witel: textOr(paperless.p_sto),
      ...BOOKED_ORDER_STATUS,
      identity_type: 'KTP',
      is_landing_paperless: paperless.p_send_link === 'Y' ? '1' : '0',
      status_landing_paperless: '',
      status_landing_paperless_name: '',
    });
    // Dropping the first four characters removes "CHK-" from the check id, so CHK-20250108-0800 in
    // row 1 would give WO-20250108-0800-0001. The slot is returned exactly as it was listed.
    const reply = {
      code: 0,
      info: APPOINTMENT_REPLIES.booked,
      data: {
        data_appointment: {
          workId: `WO-${slot.checkId.slice(4)}-${nn}`,
          workMessage: APPOINTMENT_REPLIES.booked,
          scheduleList: slot,
        },
        data_order: { order_id: orderId, track_id: trackId, ncli },
        data_paperless: { paper_id: paperId, baseurl: `${at.origin}${DRAFT_PATH}${paperId}.pdf` },
      },
    };
    // Must remain inside the transaction and after the reply is complete, because this text is
    // what a repeated request receives.
    db.prepare('UPDATE bookings SET track_id = ?, reply = ? WHERE id = ?').run(
      trackId,
      JSON.stringify(reply),
      n,
    );
    return reply;
  })();
}

// -- the draft contract: a one-page PDF of the booking -------------------------------------------------

/** PDF string literal text: only printable ASCII, with its delimiters escaped. */
function pdfText(value: string): string {
  // Characters outside printable ASCII, line breaks included, become question marks, which keeps
  // one byte per character. Brackets and backslashes are escaped in a single pass, so an added
  // backslash is not escaped again: "(B)" becomes "\(B\)".
  return value.replace(/[^\x20-\x7E]/g, '?').replace(/[\\()]/g, (c) => `\\${c}`);
}

export function draftPdf(lines: string[]): Buffer {
  // Td sets the starting point for the first line, so only later lines begin with T*, which moves
  // down by the 16 points set with TL. Lines are neither wrapped nor carried to a second page.
  const stream = [
    'BT /F1 12 Tf 56 780 Td 16 TL',
    ...lines.map((l, i) => `${i === 0 ? '' : 'T* '}(${pdfText(l)}) Tj`),
    'ET',
  ].join('\n');
  // Object numbers follow from the position in this list, and the references such as "4 0 R" are
  // written by hand. Inserting or moving an entry means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // The offset is taken before the object is appended, so it points at the object's first byte.
    // The header is 9 bytes long, which makes the first offset 9.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  // The size is one more than the number of objects because entry 0 is the head of the free list.
  // With five objects the table has six entries.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, as readers find entries by multiplication. The ten-digit
  // padding and the space before the line break are part of that length.
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/**
 * The link in the reply uses the protocol and host of the booking request. Without a request the
 * origin is empty and the link is just a path.
 */
function originOf(request: FastifyRequest | undefined): string {
  return request ? `${request.protocol}://${request.host}` : '';
}

/** The appointment order both requests carry; a slot's texts and the stored values may be null. */
/** The booking's "paperless" block: constants as texts, the stored values as texts or null, five numbers. */
const PAPERLESS = obj({
  ...each(
    [
      'trackId',
      'p_status_order',
      'p_segment',
      'p_transaction_type',
      'p_wzk_id',
      'p_track_id',
      'p_nd_inet',
      'p_nd_voice',
      'p_source',
      'p_ncli',
      'p_customer_type',
      'p_customer_identity_type',
      'p_customer_npwp',
      'p_customer_contact_alternative',
      'p_customer_gender',
      'p_customer_post_code',
      'p_customer_city',
      'p_customer_official_id',
      'p_division',
      'p_billing_confirm_type',
      'p_billing_type',
      'p_billing_card_type',
      'p_billing_card_num',
      'p_bill_card_validity_date',
      'p_bank_type',
      'p_regional',
      'p_witel',
      'p_va_date',
      'p_channel',
      'p_additional_type',
      'p_paket',
      'p_link_type',
      'p_send_link',
      'p_ktp_location',
      'p_selfie_location',
      'p_ttd_location',
      'p_lampiran_1',
      'p_lampiran_1_title',
      'p_lampiran_2',
      'p_lampiran_2_title',
      'p_lampiran_3',
      'p_lampiran_3_title',
      'p_pejabat_id',
    ],
    str,
  ),
  ...each(
    [
      'p_customer_name',
      'p_customer_identity_num',
      'p_customer_contact',
      'p_customer_email',
      'p_customer_birth_place',
      'p_customer_birth_date',
      'p_customer_address',
      'p_bill_address',
      'p_sto',
      'p_speed',
      'p_psb_price',
    ],
    strOrNull,
  ),
  // null where the stored price is no whole number
  ...each(['p_hestara_price', 'p_total_price'], { type: ['integer', 'null'] }),
  ...each(['p_additional_price', 'p_stb', 'p_deposit'], int),
  p_package_detail: {
    ...list(
      obj({
        ...each(['p_product_type', 'p_discount'], str),
        ...each(['p_package_code', 'p_package_name', 'p_package_price'], strOrNull),
      }),
    ),
    minItems: 1,
    maxItems: 1,
  },
});

/**
 * The schema for both operations; a booking adds its paperless block through rest. Work date,
 * location and attribute values may be null here, so the handlers have to deal with null
 * themselves.
 */
function appointmentSchema(rest: Record<string, Record<string, unknown>> = {}) {
  return obj({
    makeAppointment: obj({
      appointmentOrder: obj({
        ...each(['orderId', 'orderDate', 'orderType', 'orderFrom', 'orderTo'], str),
        workPlan: obj({
          workType: str,
          ...each(['workDate', 'workLocation'], strOrNull),
          workAttributes: list(obj({ name: str, value: strOrNull })),
        }),
      }),
    }),
    ...rest,
  });
}

export function registerAppointments(app: FastifyInstance, ctx: GatewayContext): void {
  // Comes before the routes are registered because their handlers query this table.
  createAppointmentTables(ctx.db);

  partnerOperation(app, ctx, 'listAppointment', (req, c) => listAppointment(req.data, dayText(c.now())), {
    salesToken: 'guid',
    request: { code: '0', data: appointmentSchema() },
  });

  partnerOperation(
    app,
    ctx,
    'bookingAppointment',
    (req, c, account, http) => {
      // The operation names a sales token, so an account is expected; the check satisfies the type
      // and stops a booking from being written without a partner.
      if (!account) throw new Error('bookingAppointment without an account');
      return bookingAppointment(c.db, account, req.data, { now: c.now(), origin: originOf(http) });
    },
    {
      salesToken: 'guid',
      request: { code: '0', data: appointmentSchema({ paperless: PAPERLESS }) },
    },
  );

  // The paper id is random and named only in its booking's reply.
  endpoint<{ Params: { file: string } }>(
    app,
    ctx,
    'GET',
    `${DRAFT_PATH}:file`,
    async (request, reply) => {
      // Sixteen hex digits are the eight random bytes of a paper id. A name of another form skips
      // the query and gets the same 404 as an id that no booking has.
      const paperId = /^(PPL-[0-9a-f]{16})\.pdf$/.exec(request.params.file)?.[1];
      const row = paperId
        ? (ctx.db
            .prepare(
              'SELECT track_id, customer_name, package_name, date_list FROM bookings WHERE paper_id = ?',
            )
            .get(paperId) as
            | { track_id: string; customer_name: string; package_name: string; date_list: string }
            | undefined)
        : undefined;
      if (!row) return reply.code(404).send({ code: 404, info: 'Dokumen tidak ditemukan' });
      return reply
        .type('application/pdf')
        .send(
          draftPdf([
            'Draft Kontrak Berlangganan',
            `Track ID: ${row.track_id}`,
            `Pelanggan: ${row.customer_name}`,
            `Paket: ${row.package_name}`,
            `Jadwal teknisi: ${row.date_list}`,
          ]),
        );
    },
    { name: 'paperlessDraft' },
  );
}
