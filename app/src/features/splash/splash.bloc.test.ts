import { describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../core/api/test-support';
import { SPLASH_FAILURE, SplashBloc, type SplashServices, type SplashState } from './splash.bloc';
import { accessTokenRequest } from './splash.service';

async function run(services: SplashServices): Promise<SplashState[]> {
  const bloc = new SplashBloc(services);
  const states: SplashState[] = [];
  bloc.subscribe((s) => states.push(s));
  bloc.add({ type: 'AccessToken', request: accessTokenRequest() });
  await bloc.close();
  return states;
}

describe('SplashBloc', () => {
  it('stores the bearer token and emits [AccessTokenLoading, AccessTokenSuccess]', async () => {
    const saveDataToken = vi.fn(async () => {});
    const states = await run({
      fetchAccessToken: async () => ({
        access_token: 'gateway-token',
        token_type: 'Bearer',
        expires_in: 3600,
      }),
      saveDataToken,
    });
    expect(states).toEqual([{ type: 'AccessTokenLoading' }, { type: 'AccessTokenSuccess' }]);
    expect(saveDataToken).toHaveBeenCalledWith('gateway-token');
  });

  it('stores the empty text for a bearer reply without a token', async () => {
    const saveDataToken = vi.fn(async (_t: string | undefined) => {});
    await run({ fetchAccessToken: async () => ({ token_type: 'Bearer' }), saveDataToken });
    expect(saveDataToken).toHaveBeenCalledWith(undefined);
  });

  it.each([
    ['no reply', async () => undefined],
    ['a lower-case token type', async () => ({ access_token: 'secret-token-value', token_type: 'bearer' })],
    [
      'a thrown error',
      async () => {
        throw new Error('boom');
      },
    ],
  ])('fails with the system message for %s, logging no token', async (_name, fetchAccessToken) => {
    const log = captureLog();
    const saveDataToken = vi.fn(async () => {});
    try {
      const states = await run({ fetchAccessToken, saveDataToken });
      expect(states).toEqual([
        { type: 'AccessTokenLoading' },
        { type: 'AccessTokenFailedApi', message: SPLASH_FAILURE },
      ]);
      expect(saveDataToken).not.toHaveBeenCalled();
      expect(log.text()).not.toContain('secret-token-value');
    } finally {
      log.restore();
    }
  });
});
