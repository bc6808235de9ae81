/*
 * Runs SplashBloc with fake services and checks the states it emits together with what it saves.
 * The success cases pin the argument passed to saveDataToken; the failure table demands the system
 * message, no save and no token in the log. No case touches the network, as the services are
 * passed to the constructor.
 */
import { afterEach, describe, expect, vi } from 'vitest';
import { captureLog } from '../../core/api/test-support';
import { blocTests } from '../../core/bloc/test-support';
import { SPLASH_FAILURE, SplashBloc, type SplashServices } from './splash.bloc';
import { accessTokenRequest } from './splash.service';

const { blocTest, blocTable } = blocTests<SplashBloc>();
/**
 * Shared by all cases; the fakes ignore the request in it.
 */
const event = { type: 'AccessToken', request: accessTokenRequest() } as const;

// a failing case leaves no console capture behind
afterEach(() => {
  vi.restoreAllMocks();
});

describe('SplashBloc', () => {
  blocTest('stores the bearer token and emits [AccessTokenLoading, AccessTokenSuccess]', () => {
    const saveDataToken = vi.fn(async (_t: string | undefined) => {});
    const fetchAccessToken = async () => ({
      access_token: 'gateway-token',
      token_type: 'Bearer',
      expires_in: 3600,
    });
    return {
      build: () => new SplashBloc({ fetchAccessToken, saveDataToken }),
      act: [event],
      expect: [{ type: 'AccessTokenLoading' }, { type: 'AccessTokenSuccess' }],
      // Comparing the whole call list proves one call with exactly this argument.
      verify: () => expect(saveDataToken.mock.calls).toEqual([['gateway-token']]),
    };
  });

  blocTest('stores an absent token for a bearer reply without one', () => {
    const saveDataToken = vi.fn(async (_t: string | undefined) => {});
    return {
      build: () =>
        new SplashBloc({ fetchAccessToken: async () => ({ token_type: 'Bearer' }), saveDataToken }),
      act: [event],
      expect: [{ type: 'AccessTokenLoading' }, { type: 'AccessTokenSuccess' }],
      // [[undefined]] means one call with undefined; no call at all would be [].
      verify: () => expect(saveDataToken.mock.calls).toEqual([[undefined]]),
    };
  });

  blocTable<{ name: string; fetchAccessToken: SplashServices['fetchAccessToken'] }>(
    'fails with the system message for $name, storing and logging no token',
    [
      { name: 'no reply', fetchAccessToken: async () => undefined },
      {
        name: 'a lower-case token type',
        // The type is compared case-sensitively, so "bearer" is refused although a token came with
        // it. Its recognisable value is what the log is searched for below.
        fetchAccessToken: async () => ({ access_token: 'secret-token-value', token_type: 'bearer' }),
      },
      { name: 'a thrown error', fetchAccessToken: () => Promise.reject(new Error('boom')) },
    ],
    ({ fetchAccessToken }) => {
      // Started before the bloc is built, so that everything it logs is captured.
      const log = captureLog();
      const saveDataToken = vi.fn(async () => {});
      return {
        build: () => new SplashBloc({ fetchAccessToken, saveDataToken }),
        act: [event],
        expect: [{ type: 'AccessTokenLoading' }, { type: 'AccessTokenFailedApi', message: SPLASH_FAILURE }],
        verify: () => {
          // Restored before the checks, so a failing one cannot leave the console captured; the
          // text collected so far can still be read.
          log.restore();
          expect(saveDataToken).not.toHaveBeenCalled();
          expect(log.text()).not.toContain('secret-token-value');
        },
      };
    },
  );
});
