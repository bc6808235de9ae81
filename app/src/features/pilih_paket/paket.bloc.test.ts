/*
 * Checks that a GetPackage event reaches the repository and leads from loading to success. The
 * constructor's factory swaps in a mock repository, so no service is called.
 */
import { describe, expect, vi } from 'vitest';
import { blocTests } from '../../core/bloc/test-support';
import type { GetPackageModel } from './get-package.models';
import type { GetPackageRequest } from './get-package.service';
import { PaketBloc } from './paket.bloc';

const { blocTest } = blocTests<PaketBloc>();

const data: GetPackageRequest = { dev_id: 'D1', socio: 'Service - Bank' };

describe('GetPackage', () => {
  blocTest('sends the request data and emits [GetPackageLoading, GetPackageSuccess]', () => {
    const model: GetPackageModel = { code: 0, data: { package: [{ TIPE_PAKET: 'A' }] } };
    // The unused parameter gives the mock its argument type, so its recorded calls can be compared
    // with the request data.
    const fetchRepoGetPackage = vi.fn(async (_d: GetPackageRequest) => model);
    return {
      build: () => new PaketBloc(() => ({ fetchRepoGetPackage })),
      act: [{ type: 'GetPackage', data }],
      expect: [{ type: 'GetPackageLoading' }, { type: 'GetPackageSuccess', model }],
      // Comparing the whole call list also fails when the repository is asked twice.
      verify: () => expect(fetchRepoGetPackage.mock.calls).toEqual([[data]]),
    };
  });
});
