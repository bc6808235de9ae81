// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { API_MESSAGES, ApiException } from './core/api/api-exception';
import { PARTNER_PATH, QUORVIX_BE_PATH } from './core/api/service';
import { json, setUpReplyServer } from './core/api/test-support';
import { prefs } from './core/storage/preferences';
import { UpdateFotoServices } from './features/akun/update-foto.service';
import { OrderSaveServices } from './features/dokumen/order-save.service';
import {
  BookingAppointmentServices,
  ListAppointmentServices,
} from './features/manajemen_janji/manajemen-janji.service';
import {
  LoadOrderServices,
  ResendLinkServices,
  ResubmitServices,
  TrackingMilestoneServices,
} from './features/monitoring_order/monitoring-order.service';
import { RegisterCustomerServices } from './features/registrasi_pelanggan/register-customer.service';
import { UploadUlangServices } from './features/upload_ulang/upload-ulang.service';

/**
 * The tests read the first request and the first log lines by index, so they rely on both being
 * empty when a test begins.
 */
const io = setUpReplyServer();
// A successful reply is the default; the wrong-type test sets its own over it.
beforeEach(() => {
  io.server.reply(json({ guid: 0, code: 0, info: 'OK' }));
});

const TOKEN = 'sales-token-0123456789';
const data = { k: 'v' };

/**
 * One routine's call and what it must send and log. The guid and code are strings because the
 * envelope is compared strictly: '0' passes where the number 0 would not.
 */
interface Row {
  routine: string;
  call: () => Promise<unknown>;
  path: string;
  guid: string;
  code: string;
  tag: string;
  /** Whether the "token_sales : " line is written. */
  salesLine: boolean;
}

const p = (op: string) => PARTNER_PATH + op;
/**
 * The codes are written out here, not read from the services, so a change to one in a service
 * fails its row.
 */
const ROWS: Row[] = [
  {
    routine: 'fetchRegisterCustomer',
    call: () => RegisterCustomerServices.fetchRegisterCustomer(TOKEN, data),
    path: p('registerCustomer'),
    guid: TOKEN,
    code: '0',
    tag: 'fetchRegisterCustomer',
    salesLine: true,
  },
  {
    routine: 'fetchListAppointment',
    call: () => ListAppointmentServices.fetchListAppointment(TOKEN, data),
    path: p('listAppointment'),
    guid: TOKEN,
    code: '0',
    tag: 'fetchListAppointment',
    salesLine: true,
  },
  {
    routine: 'fetchBookingAppointment',
    call: () => BookingAppointmentServices.fetchBookingAppointment(TOKEN, data),
    path: p('bookingAppointment'),
    guid: TOKEN,
    code: '0',
    tag: 'fetchBookingAppointment',
    salesLine: true,
  },
  {
    routine: 'fetchOrderSave',
    call: () => OrderSaveServices.fetchOrderSave(TOKEN, data),
    path: p('submitOrderJQP'),
    guid: TOKEN,
    code: '0',
    tag: 'fetchOrderSave',
    salesLine: true,
  },
  {
    routine: 'fetchUploadUlang',
    // The caller chooses the envelope's code here: the second argument '10' must come out as the
    // code '10'.
    call: () => UploadUlangServices.fetchUploadUlang(TOKEN, '10', data),
    path: p('uploadUlangIdentity'),
    guid: TOKEN,
    code: '10',
    tag: 'fetchUploadUlang',
    salesLine: true,
  },
  {
    routine: 'fetchUpdateFoto',
    // This routine takes no token; it finds the guid under 'token_sales' in the preferences, so
    // the token has to be stored before the call.
    call: async () => {
      await prefs.setString('token_sales', TOKEN);
      return UpdateFotoServices.fetchUpdateFoto(data);
    },
    path: p('updateDataPartner'),
    guid: TOKEN,
    code: '1',
    tag: 'fetchUpdateFoto',
    salesLine: false,
  },
  {
    routine: 'fetchLoadOrder',
    call: () => LoadOrderServices.fetchLoadOrder(TOKEN, { partner_id: 'PTN0001' }),
    path: p('loadOrderByPartnerId'),
    guid: TOKEN,
    code: '11',
    tag: 'fetchLoadOrder',
    salesLine: true,
  },
  {
    routine: 'fetchResubmit',
    // The token is passed in, yet the envelope carries the guid '0'; the token shows up only as
    // the masked log line.
    call: () => ResubmitServices.fetchResubmit(TOKEN, { order_id: 'ORD-1' }),
    path: p('resubmitOrderJQP'),
    guid: '0',
    code: '1',
    tag: 'fetchResubmit',
    salesLine: true,
  },
  {
    routine: 'fetchResendLink',
    // The token goes out as the guid, but no sales line is logged.
    call: () =>
      ResendLinkServices.fetchResendLink(TOKEN, { track_id: 'T', link_type: 'EMAIL', callback: 'Y' }),
    path: p('resendLinkPaperless'),
    guid: TOKEN,
    code: '0',
    tag: 'fetchResendLink',
    salesLine: false,
  },
  {
    routine: 'fetchTrackingMilestone',
    // The one row whose path starts from the other prefix, not PARTNER_PATH.
    call: () =>
      TrackingMilestoneServices.fetchTrackingMilestone(TOKEN, { Field: 'TRACKID', SearchText: 'T' }),
    path: `${QUORVIX_BE_PATH}wzk-milestone-load`,
    guid: TOKEN,
    code: '7',
    tag: 'fetchTrackingMilestone',
    salesLine: true,
  },
];

describe('the ten routines', () => {
  it.for(ROWS)('$routine posts its envelope to its path and logs under its tag', async (row) => {
    // The bearer comes from the stored 'token', so it must be in place before the routine runs.
    await prefs.setString('token', 'gw-token-abcdef');
    expect(await row.call()).toMatchObject({ code: 0, info: 'OK' });
    const [req] = io.server.seen;
    expect(req.url).toBe(row.path);
    expect(req.headers.authorization).toBe('Bearer gw-token-abcdef');
    const body = JSON.parse(req.body.toString('utf8'));
    // Keys keep the order of the JSON text, so this fixes the order of the members and refuses an
    // extra one.
    expect(Object.keys(body)).toEqual(['guid', 'code', 'data']);
    expect(body.guid).toBe(row.guid);
    expect(body.code).toBe(row.code);
    // The token lines come first, so the request line sits at index 2 with a sales line and at
    // index 1 without.
    expect(io.log.lines.slice(0, row.salesLine ? 2 : 1)).toEqual(
      row.salesLine ? ['token : ***', 'token_sales : ***'] : ['token : ***'],
    );
    expect(io.log.lines[row.salesLine ? 2 : 1]).toMatch(
      new RegExp(`^${row.tag} Req ${io.server.url}${row.path} `),
    );
    // Searches the whole log, since the slice above would miss a sales line written later.
    expect(io.log.lines.some((l) => l.startsWith('token_sales : '))).toBe(row.salesLine);
    // Where the guid is the token, the logged request body must be masked as well, not just the
    // token lines.
    expect(io.log.text()).not.toContain(TOKEN);
    expect(io.log.text()).not.toContain('gw-token-abcdef');
  });

  it('writes an empty gateway token as nothing, and sends "Bearer " all the same', async () => {
    await LoadOrderServices.fetchLoadOrder(TOKEN, { partner_id: 'PTN0001' });
    // The space after "Bearer" is gone on arrival because HTTP drops white space at the end of a
    // header value.
    expect(io.server.seen[0].headers.authorization).toBe('Bearer');
    expect(io.log.lines.slice(0, 2)).toEqual(['token : ', 'token_sales : ***']);
  });

  it('fetchUpdateFoto sends the guid "0" while no sales token is stored', async () => {
    await UpdateFotoServices.fetchUpdateFoto(data);
    expect(JSON.parse(io.server.seen[0].body.toString('utf8'))).toEqual({ guid: '0', code: '1', data });
  });

  it('logs a photo in the body as its length only', async () => {
    // The prefix has 23 characters, "/9j/" 4 and the filler 5000, so the log must say "<data-url
    // 5027 chars>".
    const file = `data:image/jpeg;base64,/9j/${'A'.repeat(5000)}`;
    await UploadUlangServices.fetchUploadUlang(TOKEN, '2', { order_id: 'O1', file_type: 'ktp', file });
    // The server still gets the whole photo; only the logged copy is shortened.
    expect(JSON.parse(io.server.seen[0].body.toString('utf8')).data.file).toBe(file);
    const request = io.log.lines.find((l) => l.startsWith('fetchUploadUlang Req '));
    expect(request).toContain(`"file":"<data-url ${file.length} chars>"`);
    expect(io.log.text()).not.toContain('AAAAAAAAAA');
  });

  it('a reply with a member of the wrong type fails technically', async () => {
    io.server.reply(json({ code: 0, data: [{ track_id: 'T', omzet: '385000' }] }));
    // The catch turns the rejection into a value. Had the call succeeded, e would be the decoded
    // model and the comparison below would fail.
    const e = await LoadOrderServices.fetchLoadOrder(TOKEN, { partner_id: 'P' }).catch((x: unknown) => x);
    expect(e).toEqual(new ApiException(API_MESSAGES[69], 69));
    expect(io.log.text()).toContain('"omzet": expected integer, got string');
  });
});
