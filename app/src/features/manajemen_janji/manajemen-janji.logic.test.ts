/*
 * Checks the pure logic behind the appointment screen, with no rendering and no network. The first
 * groups compare the slot-list and booking bodies with literal expectations, down to the order of
 * attributes, the split between numbers and texts, and null for values that were not stored. The
 * last group folds lists of actions through janjiReducer from a fixed opening day and looks at the
 * resulting form, including the keys that would be saved after a booking. The fixtures are shared
 * by the tests and are only read.
 */
import { describe, expect, it } from 'vitest';
import {
  buildBookingBody,
  buildPaperless,
  buildSlotListBody,
  dayText,
  initialForm,
  type JanjiAction,
  janjiReducer,
  noteAccepted,
  packagePrice,
  savedKeys,
  sendLinkFlag,
  slotsOf,
  stripStart,
} from './manajemen-janji.logic';

/**
 * Every value is text, as stored, even prices and speed. The technology here is FIBER on purpose
 * different from the GPON that the tests expect in the bodies, so a body that read it from storage
 * would fail.
 */
const stored = {
  nama_customer: 'Budi Santoso',
  noktp_customer: '3276010101000001',
  phone_customer: '081200001111',
  email_customer: 'budi@usaha.test',
  tempatlahir_customer: 'Depok',
  p_customer_birth_date: '2000-01-01',
  address_customer: 'Jl. Margonda 1',
  p_hestara_price: '795000',
  tipePaket: 'Internet + Voice',
  packageName: 'Bisnis Duo 75 Mbps',
  p_psb_price: '150000',
  speed: '75',
  stoCode: 'CKI',
  seller_id: 'SA0001',
  technology: 'FIBER',
  type_pilihan: 'Sales',
};
/**
 * The date is display text rather than "yyyy-MM-dd"; the booking must pass it on unchanged as its
 * work date.
 */
const slot = { checkId: 'CHK-1', dateList: '08/01/2025 jam 10', isAvailable: 'Tersedia' };

describe('the price and the link flag', () => {
  // Only whole digit strings count as prices. With "795.000" the separator fails the digit
  // pattern, so the result is null; a plain parseInt would have stopped at the dot and given 795.
  it.each<[string | undefined, number | null]>([
    [undefined, 0],
    ['', 0],
    ['0', 0],
    ['795000', 795000],
    ['795.000', null],
    ['795,000', null],
    ['79.5', null],
  ])('price %j -> %j', (text, price) => {
    expect(packagePrice(text)).toBe(price);
    const p = buildPaperless({ p_hestara_price: text });
    // The price and the total come from the same parsed number, so both turn null together when
    // the text cannot be read.
    expect([p.p_hestara_price, p.p_total_price]).toEqual([price, price]);
    // the detail carries the stored text itself
    expect((p.p_package_detail as { p_package_price: unknown }[])[0].p_package_price).toBe(text ?? null);
  });

  // The comparison is exact, capital letter included, and an absent choice counts as not the
  // customer.
  it.each([
    ['Pelanggan', 'Y'],
    ['Sales', 'N'],
    ['pelanggan', 'N'],
    [undefined, 'N'],
  ])('uploader %j sends the link flag %s', (uploader, flag) => {
    expect(sendLinkFlag(uploader)).toBe(flag);
  });
});

describe('the slot-list body', () => {
  it('carries the order and work dates, the stored location and the given technology', () => {
    // The order date comes before the work date. Both are plain strings, so swapping them would
    // still compile; the two different days make a swap show up here.
    const body = buildSlotListBody(stored, '2025-01-06', '2025-01-05', 'GPON');
    expect(body).toEqual({
      makeAppointment: {
        appointmentOrder: {
          orderId: 'WZK',
          orderDate: '2025-01-06',
          orderType: 'GET SCHEDULE',
          orderFrom: 'DUNMERE',
          orderTo: 'OSS',
          workPlan: {
            workType: 'CREATE',
            workDate: '2025-01-05',
            workLocation: 'CKI',
            workAttributes: [
              { name: 'TECHNOLOGY_TYPE', value: 'GPON' },
              { name: 'INSTALATION_TYPE', value: 'TAKEAWAY' },
              { name: 'SERVICE', value: 'VOICE|INTERNET' },
            ],
          },
        },
      },
    });
    // JSON.stringify drops undefined members but keeps null ones, so finding the key in the text
    // proves that a missing location is still sent.
    expect(JSON.stringify(buildSlotListBody({}, 'a', 'b', null))).toContain('"workLocation":null');
  });
});

describe('the booking body', () => {
  // Flattens the attributes to name and value pairs and keeps them as an array, so that comparing
  // them also checks their order.
  const attributes = (body: ReturnType<typeof buildBookingBody>) =>
    (
      body.makeAppointment as {
        appointmentOrder: { workPlan: { workAttributes: { name: string; value: unknown }[] } };
      }
    ).appointmentOrder.workPlan.workAttributes.map((a) => [a.name, a.value]);

  it('has sixteen attributes in order, the slot text as work date and the seller framed by bars', () => {
    const body = buildBookingBody(stored, '2025-01-06', slot, 'SITE-1');
    // The key order is part of the check: the appointment block comes before the paperless block.
    expect(Object.keys(body)).toEqual(['makeAppointment', 'paperless']);
    const plan = (
      body.makeAppointment as { appointmentOrder: { orderType: string; workPlan: { workDate: string } } }
    ).appointmentOrder;
    expect(plan.orderType).toBe('BOOK');
    expect(plan.workPlan.workDate).toBe('08/01/2025 jam 10');
    expect(attributes(body)).toEqual([
      ['SERVICE', 'VOICE|INTERNET'],
      ['TECHNOLOGY_TYPE', 'GPON'],
      ['INSTALATION_TYPE', 'TAKEAWAY'],
      ['CHECKID', 'CHK-1'],
      ['CUSTOMER_ID', ''],
      ['CUSTOMER_NAME', 'Budi Santoso'],
      ['CUSTOMER_ADDRESS', 'Jl. Margonda 1'],
      ['CUSTOMER_CONTACT', '081200001111'],
      ['SITEID', 'SITE-1'],
      ['IS_AVAILABLE', 'Tersedia'],
      ['PRIORITY', 'LOW'],
      ['WOLO4', '97'],
      ['ORDER_GROUP', 'WZK'],
      ['KCONTACT', '|SA0001|'],
      ['PARTNER', 'WZK'],
      ['CLUSTER_ID', 'LOW'],
    ]);
  });

  it('sends null for a slot without availability and a list without work id', () => {
    // Turning the pairs into an object allows lookup by name; this loses nothing because the
    // attribute names are all different.
    const attrs = Object.fromEntries(
      attributes(buildBookingBody(stored, 'd', { checkId: 'C', dateList: 'x' }, undefined)),
    );
    expect(attrs.IS_AVAILABLE).toBeNull();
    expect(attrs.SITEID).toBeNull();
  });

  it('has the sixty paperless keys, numbers where the block types them, stored values read without defaults', () => {
    const p = buildPaperless(stored);
    // String keys keep their insertion order, so the count together with the first and last key
    // notices a field added, dropped or moved at either end.
    expect(Object.keys(p)).toHaveLength(60);
    expect(Object.keys(p)[0]).toBe('trackId');
    expect(Object.keys(p)[59]).toBe('p_pejabat_id');
    const numbers = Object.entries(p)
      .filter(([, v]) => typeof v === 'number')
      .map(([k]) => k);
    // The psb price is absent from this list because it goes out as the stored text "150000",
    // while the hestara price is parsed to a number.
    expect(numbers).toEqual(['p_hestara_price', 'p_additional_price', 'p_total_price', 'p_stb', 'p_deposit']);
    expect(p).toMatchObject({
      p_customer_identity_num: '3276010101000001',
      p_customer_birth_date: '2000-01-01',
      p_bill_address: 'Jl. Margonda 1',
      p_psb_price: '150000',
      p_stb: 1,
      p_send_link: 'N',
      p_customer_npwp: '0',
    });
    // With nothing stored, a missing name becomes null but a missing price becomes 0, because
    // packagePrice treats absence as zero and keeps null for unreadable text.
    expect(buildPaperless({})).toMatchObject({ p_customer_name: null, p_sto: null, p_hestara_price: 0 });
  });
});

describe('the screen state', () => {
  // The work id sits under the appointment part, while the order id, track id and ncli sit under
  // the order part; the values differ so that a mix-up shows.
  const reply = (code = 0) => ({
    code,
    data: {
      data_appointment: { workId: 'WO-1' },
      data_order: { order_id: 'ORD-1', track_id: 'MYQ-1', ncli: 'N-1' },
      data_paperless: { baseurl: 'http://127.0.0.1/d.pdf' },
    },
  });
  // Months count from zero, so the form opens on 2025-01-06. Each call starts from a new initial
  // form, so no state passes between tests.
  const run = (actions: JanjiAction[]) => actions.reduce(janjiReducer, initialForm(new Date(2025, 0, 6, 9)));

  it('keeps the order date while the work date moves, and the booking with the slot it was sent for', () => {
    // The second day is chosen while the booking is pending. The reply must still be joined to the
    // slot and site id captured by bookingSent, not to the newly chosen day.
    const form = run([
      { type: 'dayChosen', day: '2025-01-05' },
      { type: 'bookingSent', slot, siteId: 'SITE-1' },
      { type: 'dayChosen', day: '2025-01-09' },
      { type: 'booked', reply: reply() },
    ]);
    expect(form.orderDate).toBe('2025-01-06');
    expect(form.workDate).toBe('2025-01-09');
    expect(form.pending).toBeUndefined();
    // Two similar keys have different sources: workid_customer holds the slot's check id CHK-1,
    // and workId holds WO-1 from the booking reply.
    expect(savedKeys(form.booked as NonNullable<typeof form.booked>, 'catatan sepuluh')).toEqual([
      ['startDate', '08/01/2025 jam 10'],
      ['workid_customer', 'CHK-1'],
      ['SITEID', 'SITE-1'],
      ['order_id_customer', 'ORD-1'],
      ['ncli', 'N-1'],
      ['workId', 'WO-1'],
      ['track_id_customer', 'MYQ-1'],
      ['kcontact_info', 'catatan sepuluh'],
    ]);
  });

  it('stores empty texts for what a booking reply lacks, and a failed booking forgets its slot', () => {
    // An empty slot still counts as pending, so the reply is accepted. Without a preceding
    // bookingSent the reducer would ignore it and booked would stay undefined.
    const form = run([
      { type: 'bookingSent', slot: {}, siteId: undefined },
      { type: 'booked', reply: { code: 0 } },
    ]);
    expect(savedKeys(form.booked as NonNullable<typeof form.booked>, 'n').map(([, v]) => v)).toEqual([
      '',
      '',
      '',
      '',
      '',
      '',
      '',
      'n',
    ]);
    expect(
      run([{ type: 'bookingSent', slot, siteId: 'S' }, { type: 'bookingEnded' }]).pending,
    ).toBeUndefined();
  });

  // The limit looks at the untrimmed length: nine characters are refused, ten pass, and so do ten
  // blanks.
  it.each([
    ['123456789', false],
    ['1234567890', true],
    ['          ', true],
  ])('a note %j goes on: %s', (note, ok) => {
    expect(noteAccepted(note)).toBe(ok);
  });

  it('cuts the note at 150 characters', () => {
    // The input has 155 characters; the reducer drops the last five instead of rejecting the whole
    // text.
    expect(run([{ type: 'noteTyped', note: `${'x'.repeat(150)}12345` }]).note).toBe('x'.repeat(150));
  });

  it('shows no slots without data or schedule list, and an empty list as empty', () => {
    expect(slotsOf(undefined)).toEqual([]);
    expect(slotsOf({ code: 0 })).toEqual([]);
    expect(slotsOf({ code: 0, data: { workId: 'W' } })).toEqual([]);
    expect(slotsOf({ code: 0, data: { scheduleList: [slot] } })).toEqual([slot]);
  });

  it('starts the strip a day before the moment and writes days with two-digit parts', () => {
    // Half past midnight on 1 January less 24 hours falls on 31 December, so month and year must
    // both roll back.
    expect(dayText(stripStart(new Date(2025, 0, 1, 0, 30)))).toBe('2024-12-31');
    expect(dayText(new Date(2025, 2, 4))).toBe('2025-03-04');
  });
});
