/*
 * Checks which states the home menu's bloc emits for a sign-out and for a landing page request.
 * Each case builds a bloc over a stub repository with just the routine it needs, adds one event
 * and compares the emitted states in order.
 */
import { describe, expect, vi } from 'vitest';
import { TECHNICAL_MESSAGE } from '../../core/api/api-exception';
import { blocTests, stubRepository } from '../../core/bloc/test-support';
import type { GetLandingPageModel } from '../../services/landing/get-landing-page.models';
import { buildLandingRequest } from '../../services/landing/get-landing-page.service';
import { BerandaBloc, type BerandaEvent, type BerandaRepository } from './beranda.bloc';

const { blocTable, blocTest } = blocTests<BerandaBloc>();

/**
 * Returns a factory and not a bloc, so that each test starts from its own fresh instance.
 */
const build = (routines: Partial<BerandaRepository>) => () =>
  new BerandaBloc(() => stubRepository<BerandaRepository>(routines));

const signOut: BerandaEvent = { type: 'SignOut', body: { email: null, devid: '' } };
const referral: BerandaEvent = { type: 'GetLandingPage', request: buildLandingRequest('SA0001') };

/**
 * Header and status stay empty, so the outcome can rest on the body alone.
 */
function landing(body: GetLandingPageModel['getDataLandingURL_Response']['eaiBody']): GetLandingPageModel {
  return { getDataLandingURL_Response: { eaiHeader: {}, eaiStatus: {}, eaiBody: body } };
}

describe('SignOut', () => {
  blocTest('sends the body as given and emits [SignOutLoading, SignOutSuccess]', () => {
    const fetchRepoSignOut = vi.fn(async () => ({ code: 0, info: 'ok' }));
    return {
      build: build({ fetchRepoSignOut }),
      act: [signOut],
      expect: [{ type: 'SignOutLoading' }, { type: 'SignOutSuccess', model: { code: 0, info: 'ok' } }],
      // A null e-mail has to reach the repository as null, neither dropped nor turned into an
      // empty text.
      verify: () => expect(fetchRepoSignOut).toHaveBeenCalledWith({ email: null, devid: '' }),
    };
  });
});

describe('GetLandingPage', () => {
  // the landing service's verdict sits in "eaiBody", whatever the top of the reply says
  const ok = landing({ code: 0, data: 'https://x.test/l/SA0001' });
  blocTest('emits [GetLandingPageLoading, GetLandingPageSuccess] on an eaiBody code 0', () => ({
    build: build({ fetchRepoGetLandingPage: async () => ok }),
    act: [referral],
    expect: [{ type: 'GetLandingPageLoading' }, { type: 'GetLandingPageSuccess', model: ok }],
  }));

  // The rows cover a code with info, a code without info, whose text then reads "null [5]", and a
  // body without a code, which ends as the technical message with code 1.
  blocTable(
    'emits GetLandingPageFailedApi($message, $code) for the eaiBody $body',
    [
      { body: { code: 68, info: 'Sesi habis' }, message: 'Sesi habis [68]', code: 68 },
      { body: { code: 5 }, message: 'null [5]', code: 5 },
      { body: { info: 'tanpa kode' }, message: TECHNICAL_MESSAGE, code: 1 },
    ],
    ({ body, message, code }) => ({
      build: build({ fetchRepoGetLandingPage: async () => landing(body) }),
      act: [referral],
      expect: [{ type: 'GetLandingPageLoading' }, { type: 'GetLandingPageFailedApi', message, code }],
    }),
  );
});
