import { describe, expect, it, vi } from 'vitest';
import { ApiException, TECHNICAL_MESSAGE } from '../../core/api/api-exception';
import { captureLog } from '../../core/api/test-support';
import {
  MappingAlamatBloc,
  type MappingAlamatEvent,
  type MappingAlamatRepository,
  type MappingAlamatState,
} from './mapping-alamat.bloc';

function stub(over: Partial<MappingAlamatRepository>): MappingAlamatRepository {
  const fail = () => Promise.reject(new Error('not expected'));
  return {
    fetchRepoGetCity: fail,
    fetchRepoGetDistrict: fail,
    fetchRepoGetStreet: fail,
    fetchRepoMappingAddress: fail,
    ...over,
  };
}

async function run(
  repo: MappingAlamatRepository,
  ...events: MappingAlamatEvent[]
): Promise<MappingAlamatState[]> {
  const bloc = new MappingAlamatBloc(() => repo);
  const states: MappingAlamatState[] = [];
  bloc.subscribe((s) => states.push(s));
  for (const e of events) bloc.add(e);
  await bloc.close();
  return states;
}

const data = { external: { trackId: 'T1' } };
const mapping = (salesToken: string | undefined): MappingAlamatEvent => ({
  type: 'MappingAddress',
  salesToken,
  data,
});

describe('list events', () => {
  it.each([
    ['"0" with an empty list', { statusCode: '0', data: { districts: [] } }, 'DistrictListSuccess'],
    ['"1"', { statusCode: '1', returnMessage: 'gagal' }, 'DistrictListFailedApi'],
    ['absent', { returnMessage: 'x' }, 'DistrictListFailedApi'],
  ])('a statusCode %s emits [Loading, %s]', async (_, model, last) => {
    const states = await run(stub({ fetchRepoGetDistrict: async () => model }), {
      type: 'DistrictList',
      body: { legacyCodeCity: 'JKS' },
    });
    expect(states.map((s) => s.type)).toEqual(['DistrictListLoading', last]);
    if (last === 'DistrictListSuccess') expect(states[1]).toEqual({ type: last, model });
    else expect(states[1]).toEqual({ type: last });
  });

  it.each([
    [ApiException.of(101), ApiException.of(101).message],
    [new Error('boom'), `${TECHNICAL_MESSAGE}: Error: boom`],
  ])('a thrown %s is logged and gives a FailedApi that carries nothing', async (error, logged) => {
    const log = captureLog();
    const states = await run(
      stub({
        fetchRepoGetStreet: async () => {
          throw error;
        },
      }),
      { type: 'StreetList', body: { legacyCodeCity: 'A', legacyCodeDistrict: 'B' } },
    );
    log.restore();
    expect(states).toEqual([{ type: 'StreetListLoading' }, { type: 'StreetListFailedApi' }]);
    expect(log.lines).toContain(logged);
  });

  it('handles the lists one at a time, in the order sent, with the event body', async () => {
    const bodies: unknown[] = [];
    const states = await run(
      stub({
        fetchRepoGetCity: async (b) => {
          bodies.push(b);
          await new Promise((r) => setTimeout(r, 5));
          return { statusCode: '0' };
        },
        fetchRepoGetDistrict: async (b) => {
          bodies.push(b);
          return { statusCode: '0' };
        },
      }),
      { type: 'CityList', body: { cityAbrv: '' } },
      { type: 'DistrictList', body: { legacyCodeCity: 'JKS' } },
    );
    expect(bodies).toEqual([{ cityAbrv: '' }, { legacyCodeCity: 'JKS' }]);
    expect(states.map((s) => s.type)).toEqual([
      'CityListLoading',
      'CityListSuccess',
      'DistrictListLoading',
      'DistrictListSuccess',
    ]);
  });
});

describe('MappingAddress', () => {
  it('sends the sales token and the data, and emits Success for code 0 whatever the info', async () => {
    const call = vi.fn(async () => ({ code: 0, info: 'apa saja', data: 'x' }));
    const states = await run(stub({ fetchRepoMappingAddress: call }), mapping('sales-1'));
    expect(call).toHaveBeenCalledWith('sales-1', data);
    expect(states).toEqual([
      { type: 'MappingAddressLoading' },
      { type: 'MappingAddressSuccess', model: { code: 0, info: 'apa saja', data: 'x' } },
    ]);
  });

  it.each([
    [{ code: 5, info: 'Track ID tidak ditemukan' }, 'Track ID tidak ditemukan [5]', 5],
    [{ code: 5 }, 'null [5]', 5],
    [{ info: 'tanpa kode' }, TECHNICAL_MESSAGE, 1],
  ])('the reply %j emits FailedApi(%s, %i)', async (reply, message, code) => {
    const states = await run(stub({ fetchRepoMappingAddress: async () => reply }), mapping('s'));
    expect(states[1]).toEqual({ type: 'MappingAddressFailedApi', message, code });
  });

  it('a time-out gives its message with code 1', async () => {
    const states = await run(
      stub({
        fetchRepoMappingAddress: async () => {
          throw ApiException.of(101);
        },
      }),
      mapping('s'),
    );
    expect(states[1]).toEqual({
      type: 'MappingAddressFailedApi',
      message: ApiException.of(101).message,
      code: 1,
    });
  });

  it('sends nothing without a sales token, but sends an empty one', async () => {
    const call = vi.fn(async () => ({ code: 0 }));
    const log = captureLog();
    const none = await run(stub({ fetchRepoMappingAddress: call }), mapping(undefined));
    log.restore();
    expect(call).not.toHaveBeenCalled();
    expect(none[1]).toEqual({ type: 'MappingAddressFailedApi', message: TECHNICAL_MESSAGE, code: 1 });
    await run(stub({ fetchRepoMappingAddress: call }), mapping(''));
    expect(call).toHaveBeenCalledWith('', data);
  });
});
