/*
 * Checks the appointment code at three levels: the pure day and slot functions, the list and
 * booking operations through a test gateway, and the bytes of the draft PDF. The booking tests
 * sign in for a guid, take a slot either from a list reply or straight from planOf, and send it
 * back inside bookingBody. They compare the order list or the bookings table before and after,
 * because a refusal must leave no trace and a repeated request must add nothing. Expected days
 * depend on TODAY agreeing with the gateway's clock.
 */
import { describe, expect, it } from 'vitest';
import { INVALID_REQUEST } from '../partner.js';
import { useTestGateway } from '../test-helpers.js';
import { bookingPaperless } from '../testing/booking-paperless.js';
import { APPOINTMENT_REPLIES, DRAFT_PATH, dayText, draftPdf, planOf, workIdOf } from './appointment.js';
import { ordersOf } from './monitoring.js';

// The test gateway's clock stands on Monday 6 January 2025.
const TODAY = '2025-01-06';

/**
 * The location is typed unknown so that a test can pass something other than a text. The order
 * type here is not BOOK, the value that a booking requires.
 */
const listBody = (workDate: string, workLocation: unknown = 'CKI') => ({
  makeAppointment: {
    appointmentOrder: {
      orderId: 'WZK',
      orderDate: TODAY,
      orderType: 'GET SCHEDULE',
      orderFrom: 'DUNMERE',
      orderTo: 'OSS',
      workPlan: {
        workType: 'CREATE',
        workDate,
        workLocation,
        workAttributes: [{ name: 'TECHNOLOGY_TYPE', value: 'GPON' }],
      },
    },
  },
});

interface SlotJson {
  checkId: string;
  dateList: string;
  isAvailable: string;
}

/**
 * Builds a booking that is valid when given a listed slot and its work id. The slot's date text
 * goes into workDate while the check id and site id travel as attributes, so each can be spoiled
 * separately. Both ids are unknown to allow null and numbers.
 */
const bookingBody = (
  slot: { checkId: unknown; dateList: string },
  siteId: unknown,
  identity = '3276010101000001',
) => ({
  makeAppointment: {
    appointmentOrder: {
      orderId: 'WZK',
      orderDate: TODAY,
      orderType: 'BOOK',
      orderFrom: 'DUNMERE',
      orderTo: 'OSS',
      workPlan: {
        workType: 'CREATE',
        workDate: slot.dateList,
        workLocation: 'CKI',
        workAttributes: [
          { name: 'CHECKID', value: slot.checkId },
          { name: 'SITEID', value: siteId },
          { name: 'KCONTACT', value: '|SA0001|' },
        ],
      },
    },
  },
  paperless: bookingPaperless({ p_customer_identity_num: identity }),
});

describe('the day plan', () => {
  it.each([
    ['a working day', '2025-01-07', 4],
    ['today', TODAY, 4],
    ['yesterday', '2025-01-05', 0],
    ['a Sunday', '2025-01-12', 0],
    ['a Saturday', '2025-01-11', 4],
  ])('%s has %i slots', (_, day, n) => {
    const plan = planOf(day, TODAY);
    expect(plan?.kind).toBe('slots');
    // For a refused day the expression is false and not a number, so the assertion fails instead
    // of passing by accident on a day expected to have 0 slots.
    expect(plan?.kind === 'slots' && plan.slots.length).toBe(n);
  });

  it('counts days on the operator clock (UTC+7), whatever the machine zone', () => {
    // 16:59 UTC plus seven hours is 23:59 on the same day; one minute later it is 00:00 on the
    // 7th. The pair pins the day change to the exact minute.
    expect(dayText(Date.UTC(2025, 0, 6, 16, 59))).toBe('2025-01-06');
    expect(dayText(Date.UTC(2025, 0, 6, 17, 0))).toBe('2025-01-07');
  });

  // The first value has the right shape but names a day that February lacks, so it tests the
  // calendar check; the others already fail on the pattern. Null means unreadable, which differs
  // from a day with an empty slot list.
  it.each(['2025-02-30', '07-01-2025', '2025-1-7', ''])('does not read %j as a day', (day) => {
    expect(planOf(day, TODAY)).toBeNull();
  });
});

describe('POST listAppointment and bookingAppointment', () => {
  const gw = useTestGateway();
  const session = async () => ((await gw.signIn()).data as { token: string }).token;
  // The cast describes the reply for the assertions and checks nothing at run time. The data
  // member is optional because refusals come without it.
  const list = async (guid: string, day: string) =>
    (await gw.partner('listAppointment', listBody(day), { guid })) as {
      code: number;
      info: string;
      data?: { workId: string; scheduleList: SlotJson[] };
    };

  it('lists the slots of a working day with texts, none for past days and Sundays, code 5 on a holiday', async () => {
    const guid = await session();
    const day = await list(guid, '2025-01-08');
    expect(day.code).toBe(0);
    expect(day.data?.workId).toBe('SITE-20250108-CKI');
    expect(day.data?.scheduleList.length).toBeGreaterThanOrEqual(3);
    for (const s of day.data?.scheduleList ?? []) {
      // The schedule is read as texts by its consumer type, so even the availability must not be
      // sent as a boolean or number.
      expect(Object.values(s).every((v) => typeof v === 'string')).toBe(true);
      expect(s.dateList.startsWith('2025-01-08')).toBe(true);
    }
    expect((await list(guid, '2025-01-05')).data?.scheduleList).toEqual([]);
    expect((await list(guid, '2025-01-12')).data?.scheduleList).toEqual([]);
    const holiday = await list(guid, '2027-08-17');
    expect(holiday).toMatchObject({ code: 5 });
    // A holiday is a refusal with its own code, unlike a past day or a Sunday, which succeed with
    // an empty schedule. The data key must be absent altogether.
    expect(holiday).not.toHaveProperty('data');
    expect(await list(guid, 'besok')).toMatchObject(APPOINTMENT_REPLIES.incomplete);
    expect((await list('not-a-token', '2025-01-08')).code).toBe(68);
  });

  it('books a listed slot once: one order in the list with its track id, a served draft contract; the same request again books nothing', async () => {
    const guid = await session();
    const listed = await list(guid, '2025-01-08');
    const slot = listed.data?.scheduleList[1] as SlotJson;
    // Counted before booking because the partner may already have orders; the assertions below
    // rely on the difference and not on a total.
    const before = ordersOf(gw.ctx.db, 'PTN0001').length;

    const booked = (await gw.partner('bookingAppointment', bookingBody(slot, listed.data?.workId), {
      guid,
    })) as {
      code: number;
      data: {
        data_appointment: { workId: string; scheduleList: SlotJson };
        data_order: { order_id: string; track_id: string; ncli: string };
        data_paperless: { paper_id: string; baseurl: string };
      };
    };
    expect(booked.code).toBe(0);
    expect(booked.data.data_appointment.scheduleList).toEqual(slot);
    const orders = ordersOf(gw.ctx.db, 'PTN0001');
    expect(orders).toHaveLength(before + 1);
    // The new order is expected at index 0, so the list puts it ahead of the earlier ones. The
    // omzet comes from the total price in the paperless block, and the kcontact from the KCONTACT
    // attribute.
    expect(orders[0]).toMatchObject({
      order_id: booked.data.data_order.order_id,
      track_id: booked.data.data_order.track_id,
      name: 'Budi Santoso',
      kcontact: '|SA0001|',
      omzet: 795000,
    });

    // The second reply must be equal down to the order, track and paper ids. The paper id is drawn
    // at random for a new booking, so equality shows that the stored reply was replayed.
    const again = await gw.partner('bookingAppointment', bookingBody(slot, listed.data?.workId), { guid });
    expect(again).toEqual(booked);
    expect(ordersOf(gw.ctx.db, 'PTN0001')).toHaveLength(before + 1);

    const url = new URL(booked.data.data_paperless.baseurl);
    expect(url.protocol).toMatch(/^https?:$/);
    expect(url.pathname).toBe(`${DRAFT_PATH}${booked.data.data_paperless.paper_id}.pdf`);
    // Only the path is requested, since inject hands the request to the app without a network
    // connection; protocol and path were checked separately above.
    const pdf = await gw.app.inject({ method: 'GET', url: url.pathname });
    expect(pdf.statusCode).toBe(200);
    expect(pdf.headers['content-type']).toContain('application/pdf');
    // it names the customer
    expect(pdf.headers['cache-control']).toBe('no-store');
    expect(pdf.body).toContain(booked.data.data_order.track_id);
    const missing = await gw.app.inject({ method: 'GET', url: `${DRAFT_PATH}PPL-0000000000000000.pdf` });
    expect(missing.statusCode).toBe(404);
  });

  // Each row starts from a listed slot and spoils one part. With the date text moved to the 9th,
  // the plan is built for the 9th, whose check ids contain 20250109, so the id from the 8th
  // matches none of them.
  it.each([
    ['a check id of no slot', (s: SlotJson, w: string) => bookingBody({ ...s, checkId: 'CHK-X' }, w)],
    [
      'another day slot text',
      (s: SlotJson, w: string) => bookingBody({ ...s, dateList: '2025-01-09 08:00:00' }, w),
    ],
    ['another site id', (s: SlotJson) => bookingBody(s, 'SITE-OTHER')],
    ['a null site id', (s: SlotJson) => bookingBody(s, null)],
  ])('refuses %s with a non-zero code and books nothing', async (_, body) => {
    const guid = await session();
    const listed = await list(guid, '2025-01-08');
    const before = ordersOf(gw.ctx.db, 'PTN0001').length;
    const reply = await gw.partner(
      'bookingAppointment',
      body(listed.data?.scheduleList[0] as SlotJson, listed.data?.workId as string),
      { guid },
    );
    expect(reply).toMatchObject(APPOINTMENT_REPLIES.unknownSlot);
    expect(ordersOf(gw.ctx.db, 'PTN0001')).toHaveLength(before);
  });
});

describe('POST bookingAppointment of another form', () => {
  const gw = useTestGateway();

  it('answers a check id sent as a number as an invalid request and books nothing', async () => {
    const guid = ((await gw.signIn()).data as { token: string }).token;
    const before = ordersOf(gw.ctx.db, 'PTN0001').length;
    // The attribute schema admits a text or null, so the number is stopped as an invalid request.
    // A text that names no slot passes the schema and gets the unknownSlot reply instead.
    const reply = await gw.partner(
      'bookingAppointment',
      bookingBody({ checkId: 1, dateList: '2025-01-08 08:00:00' }, 'SITE-20250108-CKI'),
      { guid },
    );
    expect(reply).toMatchObject(INVALID_REQUEST);
    expect(ordersOf(gw.ctx.db, 'PTN0001')).toHaveLength(before);
  });
});

describe('POST bookingAppointment with a paperless block of another form', () => {
  const gw = useTestGateway();
  // The slot comes from planOf directly, which gives the same result as listing the day and saves
  // a request. Together with workIdOf below it keeps the appointment part valid, leaving the
  // paperless block as the one thing wrong.
  const plan = planOf('2025-01-08', TODAY);
  const slot = (plan?.kind === 'slots' ? plan.slots[0] : undefined) as SlotJson;
  // Returns a list with one copy of the default detail, changed by the given members. An undefined
  // member disappears when the body is serialised, which is how the missing discount is produced.
  const detail = (over: Record<string, unknown>) => [
    { ...(bookingPaperless().p_package_detail as object[])[0], ...over },
  ];
  // Rest destructuring leaves the key out of a new object, so the block lacks the member entirely
  // and does not hold null in it.
  const without = (key: string) => {
    const { [key]: _, ...rest } = bookingPaperless();
    return rest;
  };

  it.each<[string, unknown]>([
    ['a number for the customer name', bookingPaperless({ p_customer_name: 42 })],
    ['a number for the identity number', bookingPaperless({ p_customer_identity_num: 3276010101000001 })],
    ['a list for the identity number', bookingPaperless({ p_customer_identity_num: ['3276010101000001'] })],
    ['an object for the e-mail', bookingPaperless({ p_customer_email: {} })],
    ['null for a fixed text', bookingPaperless({ p_status_order: null })],
    ['a number for the send-link flag', bookingPaperless({ p_send_link: 1 })],
    ['a text for the total price', bookingPaperless({ p_total_price: '795000' })],
    ['a fraction for the package price', bookingPaperless({ p_hestara_price: 795000.5 })],
    ['null for the set-top boxes', bookingPaperless({ p_stb: null })],
    ['a text for the deposit', bookingPaperless({ p_deposit: '0' })],
    ['no customer name', without('p_customer_name')],
    ['no identity number', without('p_customer_identity_num')],
    ['no package detail', without('p_package_detail')],
    ['an empty package detail', bookingPaperless({ p_package_detail: [] })],
    ['two package details', bookingPaperless({ p_package_detail: [...detail({}), ...detail({})] })],
    ['a number for the package code', bookingPaperless({ p_package_detail: detail({ p_package_code: 7 }) })],
    [
      'no discount in the package detail',
      bookingPaperless({ p_package_detail: detail({ p_discount: undefined }) }),
    ],
    ['a list for the block', [bookingPaperless()]],
  ])('answers %s as an invalid request and books nothing', async (_what, paperless) => {
    const guid = ((await gw.signIn()).data as { token: string }).token;
    const body = { ...bookingBody(slot, workIdOf('2025-01-08', 'CKI')), paperless };
    const reply = await gw.partner('bookingAppointment', body, { guid });
    expect(reply).toMatchObject(INVALID_REQUEST);
    // Counting the bookings table checks one step earlier than the order list would: not even the
    // row that precedes the order may have been written.
    expect(gw.ctx.db.prepare('SELECT COUNT(*) FROM bookings').pluck().get()).toBe(0);
  });

  it('books with the block as the screen sends it, null for stored values it lacks', async () => {
    const guid = ((await gw.signIn()).data as { token: string }).token;
    // These three may be null because they come from stored values. With a null total price the
    // booking still succeeds and its order gets an omzet of 0.
    const paperless = bookingPaperless({
      p_customer_birth_place: null,
      p_hestara_price: null,
      p_total_price: null,
    });
    const body = { ...bookingBody(slot, workIdOf('2025-01-08', 'CKI')), paperless };
    expect((await gw.partner('bookingAppointment', body, { guid })).code).toBe(0);
  });
});

describe('the draft contract', () => {
  it('is a PDF whose offsets point at its objects and whose texts cannot break out of their strings', () => {
    // Decoding as latin1 turns each byte into one character, so the byte offsets written in the
    // file can be used directly as string positions. The é becomes a question mark, as the text is
    // limited to printable ASCII.
    const pdf = draftPdf(['Pelanggan: A (B) \\ C', 'Kota: Bandung é']).toString('latin1');
    expect(pdf.startsWith('%PDF-1.4')).toBe(true);
    expect(pdf).toContain('(Pelanggan: A \\(B\\) \\\\ C) Tj');
    expect(pdf).toContain('(Kota: Bandung ?) Tj');
    const xref = Number(/startxref\n(\d+)/.exec(pdf)?.[1]);
    expect(pdf.slice(xref, xref + 4)).toBe('xref');
    // Matches the entries in use, marked n; the free entry for object 0 ends in f and is skipped.
    // Each offset must then lead to the eight characters of its object header, such as "1 0 obj"
    // with its line break.
    const offsets = [...pdf.matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    expect(offsets.map((o) => pdf.slice(o, o + 8))).toEqual([1, 2, 3, 4, 5].map((n) => `${n} 0 obj\n`));
  });
});
