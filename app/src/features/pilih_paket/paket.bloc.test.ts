import { describe, expect, it } from 'vitest';
import { ApiException, TECHNICAL_MESSAGE } from '../../core/api/api-exception';
import type { GetPackageModel } from './get-package.models';
import type { GetPackageRequest } from './get-package.service';
import { PaketBloc, type PaketState } from './paket.bloc';

const data: GetPackageRequest = { dev_id: 'D1', socio: 'Service - Bank' };

async function run(
  call: (d: GetPackageRequest) => Promise<GetPackageModel>,
  times = 1,
): Promise<PaketState[]> {
  const bloc = new PaketBloc(() => ({ fetchRepoGetPackage: call }));
  expect(bloc.state).toEqual({ type: 'PaketInitial' });
  const states: PaketState[] = [];
  bloc.subscribe((s) => states.push(s));
  for (let i = 0; i < times; i++) bloc.add({ type: 'GetPackage', data });
  await bloc.close();
  return states;
}

describe('GetPackage', () => {
  it.each<[string, GetPackageModel]>([
    ['packages', { code: 0, data: { package: [{ TIPE_PAKET: 'A' }] } }],
    ['no data', { code: 0 }],
    ['data without packages', { code: 0, data: {} }],
  ])('emits [GetPackageLoading, GetPackageSuccess] for a reply with %s', async (_n, model) => {
    let seen: GetPackageRequest | undefined;
    const states = await run(async (d) => {
      seen = d;
      return model;
    });
    expect(seen).toBe(data);
    expect(states).toEqual([{ type: 'GetPackageLoading' }, { type: 'GetPackageSuccess', model }]);
  });

  it.each<[GetPackageModel, string, number]>([
    [{ code: 5, info: 'Paket tidak tersedia' }, 'Paket tidak tersedia [5]', 5],
    [{ code: 5 }, 'null [5]', 5],
    [{ code: 68, info: 'Sesi berakhir' }, 'Sesi berakhir [68]', 68],
    [{ info: 'tanpa kode' }, TECHNICAL_MESSAGE, 1],
  ])('emits GetPackageFailedApi for %j', async (model, message, code) => {
    const states = await run(async () => model);
    expect(states).toEqual([{ type: 'GetPackageLoading' }, { type: 'GetPackageFailedApi', message, code }]);
  });

  it('turns a thrown ApiException into its message with code 1', async () => {
    const states = await run(async () => {
      throw ApiException.of(101);
    });
    expect(states[1]).toEqual({
      type: 'GetPackageFailedApi',
      message: ApiException.of(101).message,
      code: 1,
    });
  });

  it('handles two requests one after the other, in order', async () => {
    let n = 0;
    const states = await run(async () => ({ code: n++ === 0 ? 0 : 3, info: 'x' }), 2);
    expect(states.map((s) => s.type)).toEqual([
      'GetPackageLoading',
      'GetPackageSuccess',
      'GetPackageLoading',
      'GetPackageFailedApi',
    ]);
  });
});
