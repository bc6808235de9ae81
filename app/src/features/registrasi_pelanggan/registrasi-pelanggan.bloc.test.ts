/*
 * Runs the bloc against a stubbed repository and compares the emitted states in order. One table
 * covers the reply codes, a single case the missing sales token.
 */
import { describe, expect, vi } from 'vitest';
import { TECHNICAL_MESSAGE } from '../../core/api/api-exception';
import { blocTests, stubRepository } from '../../core/bloc/test-support';
import { RegistrasiPelangganBloc, type RegistrasiPelangganRepository } from './registrasi-pelanggan.bloc';

const { blocTable, blocTest } = blocTests<RegistrasiPelangganBloc>();

/**
 * Returns a function, so the bloc is constructed only when the test helper calls it.
 */
const build = (routines: Partial<RegistrasiPelangganRepository>) => () =>
  new RegistrasiPelangganBloc(() => stubRepository<RegistrasiPelangganRepository>(routines));

const data = { name: 'CV Sinar Abadi' };

describe('RegistrasiPelangganBloc', () => {
  // The failing codes are near misses: 1 and 11 lie close to 10, and 68 and 700 close to 70, so
  // matching by range or by leading digits would show up. Code 11 must give the message "Pelanggan
  // terdaftar [11]".
  blocTable(
    'code $code emits $last',
    [0, 10, 70, 1, 11, 68, 700].map((code) => ({
      code,
      ok: [0, 10, 70].includes(code),
      last: [0, 10, 70].includes(code) ? 'RegisterCustomerSuccess' : 'RegisterCustomerFailedApi',
    })),
    ({ code, ok }) => {
      const model = { code, info: 'Pelanggan terdaftar' };
      const call = vi.fn(async () => model);
      return {
        build: build({ fetchRepoRegisterCustomer: call }),
        act: [{ type: 'RegisterCustomer', salesToken: 'tok', data }],
        expect: [
          { type: 'RegisterCustomerLoading' },
          ok
            ? { type: 'RegisterCustomerSuccess', model }
            : { type: 'RegisterCustomerFailedApi', message: `Pelanggan terdaftar [${code}]`, code },
        ],
        // One call only, with the token and the data passed through unchanged.
        verify: () => expect(call.mock.calls).toEqual([['tok', data]]),
      };
    },
  );

  blocTest('without a stored sales token nothing is sent', () => {
    const call = vi.fn(async () => ({ code: 0 }));
    return {
      build: build({ fetchRepoRegisterCustomer: call }),
      act: [{ type: 'RegisterCustomer', salesToken: undefined, data }],
      expect: [
        { type: 'RegisterCustomerLoading' },
        { type: 'RegisterCustomerFailedApi', message: TECHNICAL_MESSAGE, code: 1 },
      ],
      // The failure must come from the token check, before the repository is reached.
      verify: () => expect(call).not.toHaveBeenCalled(),
    };
  });
});
