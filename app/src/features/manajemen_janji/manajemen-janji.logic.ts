import type { JsonMap } from '../../core/api/service';
import type { BookingAppointmentModel } from './booking-appointment.models';
import type { ListAppointmentModel, ScheduleList } from './list-appointment.models';

/** The keys read once when the screen opens. */
export const READ_KEYS = [
  'user_id_customer',
  'nama_customer',
  'noktp_customer',
  'phone_customer',
  'email_customer',
  'tempatlahir_customer',
  'p_customer_birth_date',
  'address_customer',
  'p_hestara_price',
  'tipePaket',
  'packageName',
  'p_psb_price',
  'speed',
  'stoCode',
  'token_sales',
  'seller_id',
  'technology',
  'type_pilihan',
] as const;
export type ReadKey = (typeof READ_KEYS)[number];
/** What the screen read; an absent key stays undefined and goes out as null. */
export type StoredValues = Partial<Record<ReadKey, string>>;

/** The date strip: this many days, from yesterday. */
export const STRIP_DAYS = 500;
export const NOTE_MIN = 10;
export const NOTE_MAX = 150;
/** The technology of every slot list after the first. */
export const LATER_TECHNOLOGY = 'GPON';

const two = (n: number) => String(n).padStart(2, '0');

/** A local day as "yyyy-MM-dd". */
export function dayText(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** The first tile of the strip: the current moment less 24 hours. */
export function stripStart(now: Date): Date {
  return new Date(now.getTime() - 24 * 60 * 60 * 1000);
}

const pref = (v: StoredValues, key: ReadKey): string | null => v[key] ?? null;

function appointmentOrder(orderType: string, orderDate: string, workPlan: JsonMap): JsonMap {
  return {
    orderId: 'WZK',
    orderDate,
    orderType,
    orderFrom: 'DUNMERE',
    orderTo: 'OSS',
    workPlan,
  };
}

const attr = (name: string, value: string | null) => ({ name, value });

/** The "data" of "listAppointment". */
export function buildSlotListBody(
  v: StoredValues,
  orderDate: string,
  workDate: string,
  technology: string | null,
): JsonMap {
  return {
    makeAppointment: {
      appointmentOrder: appointmentOrder('GET SCHEDULE', orderDate, {
        workType: 'CREATE',
        workDate,
        workLocation: pref(v, 'stoCode'),
        workAttributes: [
          attr('TECHNOLOGY_TYPE', technology),
          attr('INSTALATION_TYPE', 'TAKEAWAY'),
          attr('SERVICE', 'VOICE|INTERNET'),
        ],
      }),
    },
  };
}

/** The package price as a number: 0 when absent, "0" or empty; null when it is no decimal integer. */
export function packagePrice(text: string | undefined): number | null {
  if (text === undefined || text === '' || text === '0') return 0;
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

/** "Y" exactly when the customer uploads the documents through the link. */
export function sendLinkFlag(uploader: string | undefined): 'Y' | 'N' {
  return uploader === 'Pelanggan' ? 'Y' : 'N';
}

/** The sixty keys of the booking's "paperless" block, in their order. */
export function buildPaperless(v: StoredValues): JsonMap {
  const price = packagePrice(v.p_hestara_price);
  return {
    trackId: '',
    p_status_order: 'OPEN',
    p_segment: 'ZVM',
    p_transaction_type: 'AO',
    p_wzk_id: '',
    p_track_id: '',
    p_nd_inet: '',
    p_nd_voice: '',
    p_source: 'MyQUORVIX',
    p_ncli: '',
    p_customer_name: pref(v, 'nama_customer'),
    p_customer_type: 'Bisnis',
    p_customer_identity_type: 'KTP',
    p_customer_identity_num: pref(v, 'noktp_customer'),
    p_customer_npwp: '0',
    p_customer_contact: pref(v, 'phone_customer'),
    p_customer_contact_alternative: '',
    p_customer_email: pref(v, 'email_customer'),
    p_customer_birth_place: pref(v, 'tempatlahir_customer'),
    p_customer_birth_date: pref(v, 'p_customer_birth_date'),
    p_customer_gender: '',
    p_customer_address: pref(v, 'address_customer'),
    p_customer_post_code: '',
    p_customer_city: '',
    p_customer_official_id: '',
    p_division: '',
    p_bill_address: pref(v, 'address_customer'),
    p_billing_confirm_type: '',
    p_billing_type: '',
    p_billing_card_type: '',
    p_billing_card_num: '',
    p_bill_card_validity_date: '',
    p_bank_type: '',
    p_regional: '',
    p_witel: '',
    p_sto: pref(v, 'stoCode'),
    p_va_date: '',
    p_speed: pref(v, 'speed'),
    p_channel: '',
    p_hestara_price: price,
    p_psb_price: pref(v, 'p_psb_price'),
    p_additional_price: 0,
    p_additional_type: 'BREVANNET',
    p_total_price: price,
    p_paket: '2',
    p_stb: 1,
    p_deposit: 0,
    p_link_type: 'EMAIL',
    p_send_link: sendLinkFlag(v.type_pilihan),
    p_package_detail: [
      {
        p_product_type: 'PAKET',
        p_package_code: pref(v, 'packageName'),
        p_package_name: pref(v, 'tipePaket'),
        p_package_price: pref(v, 'p_hestara_price'),
        p_discount: '0',
      },
    ],
    p_ktp_location: '',
    p_selfie_location: '',
    p_ttd_location: '',
    p_lampiran_1: '',
    p_lampiran_1_title: '',
    p_lampiran_2: '',
    p_lampiran_2_title: '',
    p_lampiran_3: '',
    p_lampiran_3_title: '',
    p_pejabat_id: '101',
  };
}

/** The "data" of "bookingAppointment" for the chosen slot; "SITEID" is the slot list's "workId". */
export function buildBookingBody(
  v: StoredValues,
  orderDate: string,
  slot: ScheduleList,
  siteId: string | undefined,
): JsonMap {
  const seller = v.seller_id ?? '';
  return {
    makeAppointment: {
      appointmentOrder: appointmentOrder('BOOK', orderDate, {
        workType: 'CREATE',
        workDate: slot.dateList ?? null,
        workLocation: pref(v, 'stoCode'),
        workAttributes: [
          attr('SERVICE', 'VOICE|INTERNET'),
          attr('TECHNOLOGY_TYPE', 'GPON'),
          attr('INSTALATION_TYPE', 'TAKEAWAY'),
          attr('CHECKID', slot.checkId ?? null),
          attr('CUSTOMER_ID', ''),
          attr('CUSTOMER_NAME', pref(v, 'nama_customer')),
          attr('CUSTOMER_ADDRESS', pref(v, 'address_customer')),
          attr('CUSTOMER_CONTACT', pref(v, 'phone_customer')),
          attr('SITEID', siteId ?? null),
          attr('IS_AVAILABLE', slot.isAvailable ?? null),
          attr('PRIORITY', 'LOW'),
          attr('WOLO4', '97'),
          attr('ORDER_GROUP', 'WZK'),
          attr('KCONTACT', `|${seller}|`),
          attr('PARTNER', 'WZK'),
          attr('CLUSTER_ID', 'LOW'),
        ],
      }),
    },
    paperless: buildPaperless(v),
  };
}

/** The slots a list reply shows; none without "data" or "scheduleList". */
export function slotsOf(reply: ListAppointmentModel | undefined): ScheduleList[] {
  return reply?.data?.scheduleList ?? [];
}

/** What a booking leaves to store and to hand on; absent where the replies lack it. */
export interface BookingValues {
  slot: ScheduleList;
  siteId?: string;
  orderId?: string;
  ncli?: string;
  workId?: string;
  trackId?: string;
  draftUrl?: string;
}

export function bookingValues(
  slot: ScheduleList,
  siteId: string | undefined,
  reply: BookingAppointmentModel,
): BookingValues {
  const d = reply.data;
  return {
    slot,
    siteId,
    orderId: d?.data_order?.order_id,
    ncli: d?.data_order?.ncli,
    workId: d?.data_appointment?.workId,
    trackId: d?.data_order?.track_id,
    draftUrl: d?.data_paperless?.baseurl,
  };
}

/** The eight keys the note step writes, in order; an absent value as the empty text. */
export function savedKeys(b: BookingValues, note: string): [string, string][] {
  return [
    ['startDate', b.slot.dateList ?? ''],
    ['workid_customer', b.slot.checkId ?? ''],
    ['SITEID', b.siteId ?? ''],
    ['order_id_customer', b.orderId ?? ''],
    ['ncli', b.ncli ?? ''],
    ['workId', b.workId ?? ''],
    ['track_id_customer', b.trackId ?? ''],
    ['kcontact_info', note],
  ];
}

/** Whether the note may go on: ten characters or more, blanks counted. */
export function noteAccepted(note: string): boolean {
  return note.length >= NOTE_MIN;
}

export interface JanjiForm {
  /** Undefined until the preferences have been read. */
  stored: StoredValues | undefined;
  /** The day the screen opened, "yyyy-MM-dd"; the booking's order date. */
  orderDate: string;
  /** The day chosen on the strip, "yyyy-MM-dd". */
  workDate: string;
  listReply: ListAppointmentModel | undefined;
  /** The slot whose booking is on its way, with the list's work id it was sent with. */
  pending: { slot: ScheduleList; siteId: string | undefined } | undefined;
  /** The booking made on this visit; a further confirmation leads on with it instead of booking again. */
  booked: BookingValues | undefined;
  note: string;
}

export function initialForm(today: Date): JanjiForm {
  const day = dayText(today);
  return {
    stored: undefined,
    orderDate: day,
    workDate: day,
    listReply: undefined,
    pending: undefined,
    booked: undefined,
    note: '',
  };
}

export type JanjiAction =
  | { type: 'preferencesRead'; values: StoredValues }
  | { type: 'dayChosen'; day: string }
  | { type: 'listArrived'; reply: ListAppointmentModel }
  | { type: 'bookingSent'; slot: ScheduleList; siteId: string | undefined }
  /** The booking failed, or the agent gave it up by closing its loading sheet. */
  | { type: 'bookingEnded' }
  | { type: 'booked'; reply: BookingAppointmentModel }
  | { type: 'noteTyped'; note: string };

export function janjiReducer(state: JanjiForm, action: JanjiAction): JanjiForm {
  switch (action.type) {
    case 'preferencesRead':
      return { ...state, stored: action.values };
    case 'dayChosen':
      return { ...state, workDate: action.day };
    case 'listArrived':
      return { ...state, listReply: action.reply };
    case 'bookingSent':
      return { ...state, pending: { slot: action.slot, siteId: action.siteId } };
    case 'bookingEnded':
      return { ...state, pending: undefined };
    case 'booked': {
      const p = state.pending;
      if (!p) return state;
      return { ...state, pending: undefined, booked: bookingValues(p.slot, p.siteId, action.reply) };
    }
    case 'noteTyped':
      return { ...state, note: action.note.slice(0, NOTE_MAX) };
  }
}
