// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../settings';
import { prefs } from '../storage/preferences';
import { API_MESSAGES, ApiException } from './api-exception';
import { partnerReply } from './envelope';
import type { ExchangeAnswer, ReadAnswer, WorkerRequest } from './exchange';
import { anyValue, list, record, str } from './json-reader';
import { callPartner, callService, PARTNER_PATH, setTransport, WORKER_READ_FROM } from './service';
import { bytes, json, type ReplyServer, setUpReplyServer, startReplyServer } from './test-support';

/**
 * Shared by all the groups: `io.server` answers with what a test hands to `reply` and keeps the
 * requests in `seen`, and `io.log` holds the console lines. Indexes such as `seen[0]` and
 * `lines[0]` count on both starting empty in each test.
 */
const io = setUpReplyServer();

/**
 * `anyValue` takes `data` as it came, so a refusal in these tests comes from the envelope's own
 * keys, such as a `code` that is not an integer.
 */
const readReply = partnerReply(anyValue).fromJson;

/**
 * The sign in the address is outside ASCII, so the request test also proves the body's encoding.
 * Without `timeoutMs` the call falls back on the service's own limit.
 */
function partner(timeoutMs?: number) {
  return callPartner('signInPartner', {
    tag: 'fetchSignIn',
    guid: '0',
    code: '0',
    data: { email: 'agen@contoh.test', alamat: 'Jalan Cikini Raya №5' },
    read: readReply,
    timeoutMs,
  });
}

async function failure(p: Promise<unknown>): Promise<ApiException> {
  // Both handlers go to one `then`, so the error thrown for an unexpected success is not caught by
  // the second handler: it rejects and fails the test instead of being returned as the failure
  // under test.
  const e = await p.then(
    () => {
      throw new Error('expected the call to fail');
    },
    (err: unknown) => err,
  );
  expect(e).toBeInstanceOf(ApiException);
  return e as ApiException;
}

describe('callPartner request', () => {
  it('sends the envelope as UTF-8 JSON with the stored bearer token and logs request and reply', async () => {
    await prefs.setString('token', 'gw-token-1');
    io.server.reply(json({ guid: 0, code: 0, info: 'Berhasil', data: { nama: 'Rina' } }));

    const model = await partner();

    expect(model).toEqual({ guid: 0, code: 0, info: 'Berhasil', data: { nama: 'Rina' } });
    const req = io.server.seen[0];
    expect(req.method).toBe('POST');
    expect(req.url).toBe(`${PARTNER_PATH}signInPartner`);
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.headers.authorization).toBe('Bearer gw-token-1');
    expect(JSON.parse(req.body.toString('utf8'))).toEqual({
      guid: '0',
      code: '0',
      data: { email: 'agen@contoh.test', alamat: 'Jalan Cikini Raya №5' },
    });
    const url = `${io.server.url}${PARTNER_PATH}signInPartner`;
    // The request line must repeat the body exactly as the server received it. That works here
    // because the body holds no masked key, no picture and no sales token.
    expect(io.log.lines).toEqual([
      `fetchSignIn Req ${url} ${req.body.toString('utf8')}`,
      `fetchSignIn ${url} {"guid":0,"code":0,"info":"Berhasil","data":{"nama":"Rina"}}`,
    ]);
  });

  it('sends "Bearer " alone when no token is stored', async () => {
    io.server.reply(json({ code: 0 }));
    const sent: Record<string, string>[] = [];
    // Notes the headers as the service hands them over, before `fetch` normalises them, and then
    // sends the request on as usual. The server alone could not show the trailing blank.
    setTransport({
      fetch: (input, init) => {
        sent.push(init?.headers as Record<string, string>);
        return fetch(input, init);
      },
    });
    try {
      await partner();
    } finally {
      // The transport is shared by the whole module, so it goes back to the default even when the
      // call fails; otherwise later tests would run through this wrapper.
      setTransport();
    }
    expect(sent[0].Authorization).toBe('Bearer ');
    // fetch strips trailing blanks from header values, so the wire carries "Bearer"
    expect(io.server.seen[0].headers.authorization).toBe('Bearer');
  });

  it('returns a reply without "code" normally, and ignores the HTTP status', async () => {
    io.server.reply((_req, res) => {
      res.statusCode = 500;
      res.setHeader('Content-Type', 'application/json');
      res.end('{"info":"tanpa kode"}');
    });
    // The absent keys are empty in the model, not null. `toEqual` treats an undefined key and a
    // missing one alike.
    await expect(partner()).resolves.toEqual({
      guid: undefined,
      code: undefined,
      info: 'tanpa kode',
      data: undefined,
    });
  });
});

describe('reply text', () => {
  // The é is two bytes in UTF-8 and the single byte 0xe9 in Latin-1, so a body read in the wrong
  // one of the two charsets cannot give "Café".
  it.each([
    ['no charset: UTF-8', Buffer.from('{"info":"Café"}', 'utf8'), 'application/json'],
    [
      'a named Latin-1 charset is honoured',
      Buffer.from('{"info":"Caf\xe9"}', 'latin1'),
      'application/json; charset=ISO-8859-1',
    ],
    ['a quoted charset', Buffer.from('{"info":"Café"}', 'utf8'), 'application/json; charset="utf-8"'],
    [
      'a charset the client does not know is read as Latin-1',
      Buffer.from('{"info":"Caf\xe9"}', 'latin1'),
      'application/json; charset=x-unheard-of',
    ],
  ])('%s', async (_name, body, contentType) => {
    io.server.reply(bytes(body, contentType));
    await expect(partner()).resolves.toMatchObject({ info: 'Café' });
  });

  it('decodes a character that arrives cut between two pieces of the body', async () => {
    const body = Buffer.from('{"info":"Café"}', 'utf8');
    // 0xc3 is the first of the two bytes of é, so the first piece ends in the middle of the
    // character and the second starts with its other half. Decoding each piece by itself would
    // spoil it.
    const cut = body.indexOf(0xc3) + 1;
    io.server.reply((_req, res) => {
      res.setHeader('Content-Type', 'application/json');
      res.write(body.subarray(0, cut));
      // The pause makes the two parts arrive separately; written back to back they could reach the
      // client as one.
      setTimeout(() => res.end(body.subarray(cut)), 20);
    });
    await expect(partner()).resolves.toMatchObject({ info: 'Café' });
  });

  it('reads a body of unknown length in an unknown charset as Latin-1, also as it arrives', async () => {
    // As UTF-8 this would be invalid twice: 0xe9 is followed by a space, and 0xc3 ends the text
    // with nothing after it. Latin-1 has a character for both, which gives "Café Ã".
    const body = Buffer.from('{"info":"Caf\xe9 \xc3"}', 'latin1');
    io.server.reply((_req, res) => {
      res.setHeader('Content-Type', 'application/json; charset=x-unheard-of');
      res.write(body.subarray(0, 12));
      setTimeout(() => res.end(body.subarray(12)), 20);
    });
    await expect(partner()).resolves.toMatchObject({ info: 'Café Ã' });
  });
});

describe('failure mapping', () => {
  const invalidUtf8 = Buffer.from([0x7b, 0x22, 0x69, 0x22, 0x3a, 0x22, 0xff, 0xfe, 0x22, 0x7d]);
  type R = Parameters<ReplyServer['reply']>[0];
  // Closes the socket before any header is sent, so the client never gets a response at all.
  const drop: R = (_req, res) => res.socket?.destroy();
  // Announces 100 bytes, sends 8 and then closes the socket. The pause lets the headers and those
  // first bytes out, so that the break falls inside the body and not before the reply.
  const cutBody: R = (_req, res) => {
    res.setHeader('Content-Length', '100');
    res.write('{"code":');
    setTimeout(() => res.socket?.destroy(), 20);
  };
  // The codes tell how far a reply came: 100 when the connection failed, 99 when the bytes could
  // not be decoded or the text was not JSON, and 69 when the JSON was sound but the reader refused
  // it.
  it.each<[string, number, R]>([
    ['an HTML error page', 99, json('<html><body>502 Bad Gateway</body></html>', 'text/html')],
    ['text that is not JSON', 99, json('ok', 'text/plain')],
    ['invalid UTF-8 with no charset named', 99, bytes(invalidUtf8, 'application/json')],
    [
      'invalid bytes in a named charset',
      99,
      bytes(Buffer.from('{"i":"\xa0"}', 'latin1'), 'application/json; charset=Shift_JIS'),
    ],
    ['a UTF-8 sequence cut off at the end', 99, bytes(Buffer.from([0x7b, 0x7d, 0xc3]), 'application/json')],
    ['"code" as the text "0"', 69, json('{"code":"0","info":"ok"}')],
    ['a list where the reply object belongs', 69, json('[{"code":0}]')],
    ['a dropped connection', 100, drop],
    ['a connection cut inside the body', 100, cutBody],
  ])('%s -> %i', async (_name, code, reply) => {
    io.server.reply(reply);
    const e = await failure(partner());
    expect(e.code).toBe(code);
    expect(e.message).toBe(API_MESSAGES[code as keyof typeof API_MESSAGES]);
    expect(String(e)).toBe(`${API_MESSAGES[code as keyof typeof API_MESSAGES]} [${code}]`);
  });

  it('logs the failure text before a 69, and writes no failure line for a 99', async () => {
    io.server.reply(json('{"code":"0"}'));
    await failure(partner());
    expect(io.log.lines.at(-1)).toBe('JsonTypeError: "code": expected integer, got string');

    // Emptied in place, so that the two lines counted below are the request and reply of the
    // second call, with no third line for its failure.
    io.log.lines.length = 0;
    io.server.reply(json('<html></html>', 'text/html'));
    await failure(partner());
    expect(io.log.lines).toHaveLength(2);
    expect(io.log.lines[1]).toMatch(/ <html><\/html>$/);
  });

  // Sends headers and the start of a body and never ends it: the time limit has to cover the body
  // too, not just the wait for headers.
  const partialBody: R = (_req, res) => {
    res.setHeader('Content-Type', 'application/json');
    res.write('{"code":0,');
  };
  it.each<[string, R]>([
    ['no reply at all', () => {}],
    ['headers but no complete body', partialBody],
  ])('times out with 101 on %s', async (_name, reply) => {
    io.server.reply(reply);
    const e = await failure(partner(150));
    expect(e.code).toBe(101);
  });

  it('maps a refused connection to 100', async () => {
    // Starting a server and closing it again yields an address on which nothing listens any more,
    // so the connection is refused.
    const closed = await startReplyServer();
    await closed.close();
    settings.gatewayOrigin = closed.url;
    try {
      expect((await failure(partner())).code).toBe(100);
    } finally {
      // The origin is a shared setting; left on the closed server, it would make the calls of
      // later tests fail.
      settings.gatewayOrigin = io.server.url;
    }
  });

  it('maps a throwing reader to 69 even when the reply itself is fine', async () => {
    io.server.reply(json({ code: 0 }));
    const e = await failure(
      callService({
        tag: 't',
        path: '/x',
        timeoutMs: 1000,
        // A `SyntaxError` is also what `JSON.parse` throws for text that is not JSON, which is
        // code 99. Thrown by the reader it must still give 69, so the error's class alone cannot
        // decide the code.
        read: () => {
          throw new SyntaxError('reader bug');
        },
      }),
    );
    expect(e.code).toBe(69);
  });
});

describe('on the decode worker', () => {
  // stands in for the worker: records what the frame posts, answers when the test says so
  const posted: WorkerRequest[] = [];
  // Both do nothing until a `FakeWorker` is constructed, which points them at itself. They look up
  // `onmessage` and `onerror` when called, so the frame may set its handlers after the constructor
  // has run.
  let answer: (a: ExchangeAnswer | ReadAnswer) => void = () => {};
  let fail: () => void = () => {};
  class FakeWorker {
    onmessage: ((ev: { data: ExchangeAnswer | ReadAnswer }) => void) | null = null;
    onerror: ((ev: { message: string; preventDefault(): void }) => void) | null = null;
    constructor() {
      answer = (a) => this.onmessage?.({ data: a });
      fail = () => this.onerror?.({ message: 'gone', preventDefault() {} });
    }
    postMessage(m: WorkerRequest) {
      posted.push(m);
    }
    terminate() {}
  }
  // The frame picks the job's id, so an answer has to take it from the posted `run` message. Call
  // this after that message is out: with nothing posted, `posted[0]` is undefined and the read
  // throws.
  const runId = () => (posted[0].type === 'run' ? posted[0].job.id : -1);

  beforeEach(() => {
    posted.length = 0;
    vi.stubGlobal('Worker', FakeWorker);
    // Faked before a test starts its call, so that the call's time limit runs on the clock the
    // test moves.
    vi.useFakeTimers();
    setTransport({ decode: 'worker' });
  });
  afterEach(() => {
    // The masking tests that follow talk to the reply server again, so the default transport, the
    // real timers and the real globals must all be back.
    setTransport();
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('keeps the hour on the caller side, then aborts the exchange there and fails with 101', async () => {
    // `failure` attaches its handlers before the clock moves, so the rejection at the time limit
    // never goes unhandled.
    const result = failure(partner());
    // One millisecond short of an hour, 3,600,000, the `run` message is still the only one posted;
    // the next millisecond brings the abort.
    await vi.advanceTimersByTimeAsync(3_599_999);
    expect(posted.map((m) => m.type)).toEqual(['run']);
    await vi.advanceTimersByTimeAsync(1);
    expect((await result).code).toBe(101);
    expect(posted[1]).toEqual({ type: 'abort', id: runId() });
    // a reply that arrives after all changes nothing
    answer({ id: runId(), kind: 'reply', text: '{"code":0}', valid: true });
    expect(vi.getTimerCount()).toBe(0);
  });

  it('takes the text the worker decoded, and the time-out ends with the answer', async () => {
    const result = partner(1000);
    // Moving the clock also lets pending promises go on, which the call needs to get as far as
    // posting its `run` message before `runId` reads it.
    await vi.advanceTimersByTimeAsync(10);
    answer({ id: runId(), kind: 'reply', text: '{"code":0,"info":"Café"}', valid: true });
    await expect(result).resolves.toMatchObject({ code: 0, info: 'Café' });
    expect(vi.getTimerCount()).toBe(0);
    expect(posted).toHaveLength(1);
  });

  // a reply long enough to be read on the worker too: one order with a key its record lacks
  const orderList = partnerReply(record({ orders: list(record({ id: str })) }));
  // As long as the threshold by itself, so the whole text is over it whatever the threshold is. It
  // is also a key the envelope lacks, which forces a copy of the root.
  const padding = 'x'.repeat(WORKER_READ_FROM);
  const longText = JSON.stringify({
    code: 0,
    data: { orders: [{ id: 'a', extra: 1 }, { id: 'b' }] },
    padding,
  });
  // Passes the record's own `fromJson`: the description for the worker is looked up by that very
  // function, so a wrapper around it would have none and the reply would not be read there.
  const listCall = () =>
    callPartner('loadOrder', {
      tag: 'fetchOrders',
      guid: '0',
      code: '0',
      data: {},
      read: orderList.fromJson,
    });
  const runMessage = () => posted.find((m) => m.type === 'run');

  it('has a long reply read on the worker too, and makes here only the copies the worker names', async () => {
    const result = listCall();
    await vi.advanceTimersByTimeAsync(10);
    const run = runMessage();
    expect(run?.type === 'run' && run.reader?.desc.k).toBe('record');
    const id = run?.type === 'run' ? run.job.id : -1;
    answer({ id, kind: 'reply', text: longText, valid: true });
    await vi.advanceTimersByTimeAsync(10);
    // the model waits for the worker's reading
    let settled = false;
    // A flag, because awaiting the result here would hang: the call is not to settle before the
    // second answer.
    void result.then(() => {
      settled = true;
    });
    await vi.advanceTimersByTimeAsync(10);
    expect(settled).toBe(false);
    // the worker names the root only: the order with the extra key is left as decoded here
    const rootId = run?.type === 'run' && run.reader?.desc.k === 'record' ? run.reader.desc.id : 0;
    // An empty path means the root. Its id must be the one from the posted description, since
    // `applyCopies` finds the keys to keep by that number.
    answer({ id, kind: 'read', copied: [{ path: [], id: rootId }] });
    const model = await result;
    expect(model).toEqual({
      guid: undefined,
      code: 0,
      info: undefined,
      data: { orders: [{ id: 'a', extra: 1 }, { id: 'b' }] },
    });
    // Asked with `in`, as `toEqual` would overlook a key that is present but undefined.
    expect('padding' in model).toBe(false);
  });

  // Both cases come after the text has arrived, so the frame still has what it needs to read the
  // reply itself.
  it.each([
    ['the worker refused the reply', (id: number) => answer({ id, kind: 'read', copied: null })],
    ['the worker broke after the text', () => fail()],
  ])('reads the long reply here when %s', async (_case, then) => {
    const result = listCall();
    await vi.advanceTimersByTimeAsync(10);
    const id = runId();
    answer({ id, kind: 'reply', text: longText, valid: true });
    await vi.advanceTimersByTimeAsync(10);
    then(id);
    // Unlike in the test above, `extra` is gone from the first order: the full reader ran here and
    // copied each record that was not exact.
    await expect(result).resolves.toEqual({
      guid: undefined,
      code: 0,
      info: undefined,
      data: { orders: [{ id: 'a' }, { id: 'b' }] },
    });
  });
});

describe('masking in both log entries', () => {
  // Written out here and not taken from the masker, so a key dropped from the masker's list makes
  // this test fail.
  const listed = [
    'password',
    'repass',
    'otp',
    'token',
    'access_token',
    'client_id',
    'client_secret',
    'clientId',
    'clientSecret',
    'basicToken',
  ];
  // The common prefix lets one pattern find a leak, and the rest of the value tells which key
  // leaked and where.
  const secretOf = (k: string, where: string) => `SECRET-${where}-${k}`;
  const withAll = (where: string) => Object.fromEntries(listed.map((k) => [k, secretOf(k, where)]));

  it('masks every listed key at the top, nested and in lists, and the sales token given as guid', async () => {
    io.server.reply(
      json({
        code: 0,
        info: 'token SALES-TOKEN-XYZ masih aktif',
        data: {
          ...withAll('reply-top'),
          user: { profile: withAll('reply-deep') },
          items: [withAll('reply-list')],
        },
        token: { nested: { value: 'SECRET-reply-objectvalue' } },
      }),
    );
    // The numeric `otp` stands after the spread and so replaces the text one, which tests a masked
    // number as well. With `guidIsSalesToken` the guid is masked wherever it occurs, even in the
    // reply's `info`, which is no listed key.
    await callPartner('loadPartnerProfil', {
      tag: 'fetchUserPartnerLoad',
      guid: 'SALES-TOKEN-XYZ',
      code: '0',
      data: { ...withAll('req-top'), inner: { deeper: withAll('req-deep') }, otp: 123456, email: 'a@b.test' },
      read: readReply,
      guidIsSalesToken: true,
    });

    const out = io.log.text();
    expect(io.log.lines).toHaveLength(2);
    expect(out).not.toMatch(/SECRET-|SALES-TOKEN|123456/);
    expect(io.log.lines[0]).toContain('"guid":"***"');
    expect(io.log.lines[0]).toContain('"otp":"***"');
    expect(io.log.lines[0]).toContain('"email":"a@b.test"');
    expect(io.log.lines[1]).toContain('"token":"***"');
    expect(io.log.lines[1]).toContain('"info":"token *** masih aktif"');
    // the request itself still carries the real values
    expect(io.server.seen[0].body.toString()).toContain('SALES-TOKEN-XYZ');
  });

  it.each(['0', ''])(
    'masks a placeholder sales token %j by its key only, leaving other zeros alone',
    async (guid) => {
      // Full of zeros on purpose: were the guid "0" taken as a secret to search for, "2024",
      // "P0001" and the reply's `code` would all be broken up by masks.
      io.server.reply(json({ guid: 0, code: 0, info: 'Logout 2024', data: { partner_id: 'P0001' } }));
      await callPartner('signoutPartner', {
        tag: 'fetchSignOut',
        guid,
        code: '0',
        data: { devid: '100', email: '' },
        read: readReply,
        guidIsSalesToken: true,
      });
      expect(io.log.lines[0]).toMatch(/ \{"guid":"\*\*\*","code":"0","data":\{"devid":"100","email":""\}\}$/);
      expect(io.log.lines[1]).toMatch(
        / \{"guid":0,"code":0,"info":"Logout 2024","data":\{"partner_id":"P0001"\}\}$/,
      );
      // Masking touches the log alone; the server still receives the guid as given.
      expect(JSON.parse(io.server.seen[0].body.toString()).guid).toBe(guid);
    },
  );
});
