// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../settings';
import { prefs } from '../storage/preferences';
import { fetchAccessTokenGeneral, runGatewayTokenRefresh, TOKEN_PATH } from './access-token';
import { accessTokenRepository } from './access-token.repository';
import { ApiException } from './api-exception';
import { callService } from './service';
import { captureLog, installMemoryStorage, json, type ReplyServer, startReplyServer } from './test-support';

// Runs as the module loads, ahead of every hook, so it is in place when beforeEach first clears
// prefs.
installMemoryStorage();

let server: ReplyServer;
let log: ReturnType<typeof captureLog>;

beforeAll(async () => {
  server = await startReplyServer();
  // The server's address is known only once it has started, so the gateway origin is set here
  // rather than at module level.
  settings.gatewayOrigin = server.url;
});
afterAll(() => server.close());
beforeEach(async () => {
  await prefs.clear();
  // Empties the list in place, so that index 0 is the first request of the current test although
  // the server is shared by them all.
  server.seen.length = 0;
  log = captureLog();
});
afterEach(() => log.restore());

describe('fetchAccessTokenGeneral', () => {
  it('posts the client-credentials grant with Content-Type only and masks the credentials and token', async () => {
    // With a token in the store, the missing Authorization header below shows that the request
    // leaves it out on purpose, not for want of one.
    await prefs.setString('token', 'old-token');
    server.reply(json({ access_token: 'fresh-123', token_type: 'Bearer', expires_in: 3600 }));

    const model = await accessTokenRepository.fetchRepoAccessToken();

    expect(model).toEqual({ access_token: 'fresh-123', token_type: 'Bearer', expires_in: 3600 });
    const req = server.seen[0];
    expect(req.url).toBe(TOKEN_PATH);
    expect(req.headers.authorization).toBeUndefined();
    expect(req.headers['content-type']).toBe('application/json');
    expect(JSON.parse(req.body.toString())).toEqual({
      grant_type: 'client_credentials',
      client_id: settings.oauthClientId,
      client_secret: settings.oauthClientSecret,
    });
    const url = server.url + TOKEN_PATH;
    // The request line has the key: value form of keyValueText, the reply line is JSON. The access
    // token is masked too, although fetchAccessTokenGeneral lists just the client id and secret as
    // secrets.
    expect(log.lines).toEqual([
      `fetchAccessToken Req ${url} {grant_type: client_credentials, client_id: ***, client_secret: ***}`,
      `fetchAccessToken ${url} {"access_token":"***","token_type":"Bearer","expires_in":3600}`,
    ]);
  });

  it('passes the frame failure on as it is', async () => {
    server.reply((_req, res) => res.socket?.destroy());
    // Turns the rejection into a value. Had the call succeeded, e would be the model and the
    // instanceof check would fail.
    const e = await fetchAccessTokenGeneral().catch((err: unknown) => err);
    expect(e).toBeInstanceOf(ApiException);
    expect((e as ApiException).code).toBe(100);
  });
});

describe('gateway-token refresh', () => {
  // Each row starts from the stored token "old", so "old" at the end means nothing was written,
  // while the empty text means a write took place. The error object has no token_type, so it fails
  // the comparison with "Bearer" just as the lower-case spelling does.
  it.each([
    ['a Bearer token is stored', { access_token: 'new-tok', token_type: 'Bearer' }, 'new-tok'],
    ['Bearer without access_token stores the empty text', { token_type: 'Bearer' }, ''],
    ['lower-case "bearer" is not stored', { access_token: 'x', token_type: 'bearer' }, 'old'],
    ['an error object is ignored', { code: 401, info: 'Unauthorized' }, 'old'],
  ])('%s', async (_name, reply, stored) => {
    await prefs.setString('token', 'old');
    server.reply(json(reply));
    await runGatewayTokenRefresh();
    expect(await prefs.getString('token')).toBe(stored);
  });

  // The option treats a missing and an empty access token alike, as both are falsy; without it,
  // the first row's reply would replace "old" with the empty text.
  it.each([
    ['no access token', { token_type: 'Bearer' }, 'old'],
    ['an empty access token', { access_token: '', token_type: 'Bearer' }, 'old'],
    ['a token', { access_token: 'new-tok', token_type: 'Bearer' }, 'new-tok'],
  ])('when told to keep the stored token, a Bearer reply with %s leaves %s', async (_name, reply, stored) => {
    await prefs.setString('token', 'old');
    server.reply(json(reply));
    await runGatewayTokenRefresh({ keepWithoutToken: true });
    expect(await prefs.getString('token')).toBe(stored);
  });

  it('only logs a failed refresh and keeps the stored token', async () => {
    await prefs.setString('token', 'old');
    server.reply(json('<html>Service Unavailable</html>', 'text/html'));
    // Resolving to undefined shows that the failure was caught inside the refresh and does not
    // reach the caller.
    await expect(runGatewayTokenRefresh()).resolves.toBeUndefined();
    expect(await prefs.getString('token')).toBe('old');
    // The refresh writes its own line after those of the request, hence the last one. The closing
    // [99] comes from ApiException.toString, which appends the code to the message.
    expect(log.lines.at(-1)).toMatch(/^refreshGatewayToken: .*\[99\]$/);
  });

  it('makes the next request carry the empty token after a Bearer reply without access_token', async () => {
    server.reply(json({ token_type: 'Bearer' }));
    await runGatewayTokenRefresh();
    // The reply is replaced between the two calls. The token request is seen[0], so the header to
    // check belongs to seen[1].
    server.reply(json({ code: 0 }));
    await callService({ tag: 't', path: '/x', timeoutMs: 1000, read: (j) => j });
    expect(await prefs.getString('token')).toBe('');
    // "Bearer " as built; fetch trims the blank on the wire
    expect(server.seen[1].headers.authorization).toBe('Bearer');
  });
});
