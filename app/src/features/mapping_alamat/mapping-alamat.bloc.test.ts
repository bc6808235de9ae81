/*
 * Checks which states the bloc emits for its list events and for the address mapping, and what
 * reaches the repository. The cases give a stubbed repository, the events to add and the expected
 * states in order; where the arguments matter, a verify step inspects the recorded calls. No
 * network is involved, since the stubs answer directly.
 */
import { describe, expect, vi } from 'vitest';
import { TECHNICAL_MESSAGE } from '../../core/api/api-exception';
import { blocTests, stubRepository } from '../../core/bloc/test-support';
import {
  MappingAlamatBloc,
  type MappingAlamatEvent,
  type MappingAlamatRepository,
  type MappingAlamatState,
} from './mapping-alamat.bloc';

const { blocTable, blocTest } = blocTests<MappingAlamatBloc>();

/**
 * Returns a factory, so the bloc is created when the test helper calls it. A case supplies only
 * the routines its event needs.
 */
const build = (routines: Partial<MappingAlamatRepository>) => () =>
  new MappingAlamatBloc(() => stubRepository<MappingAlamatRepository>(routines));

const data = { external: { trackId: 'T1' } };
const mapping = (salesToken: string | undefined): MappingAlamatEvent => ({
  type: 'MappingAddress',
  salesToken,
  data,
});

describe('list events', () => {
  // the address lists judge their reply by a text "statusCode", not by the partner "code"
  blocTable(
    'a statusCode $name emits [Loading, $last]',
    [
      { name: '"0" with an empty list', model: { statusCode: '0', data: { districts: [] } }, ok: true },
      { name: '"1"', model: { statusCode: '1', returnMessage: 'gagal' }, ok: false },
      { name: 'absent, with a partner code 0', model: { code: 0, returnMessage: 'x' }, ok: false },
    ].map((row) => ({ ...row, last: row.ok ? 'DistrictListSuccess' : 'DistrictListFailedApi' })),
    ({ model, ok }) => ({
      build: build({ fetchRepoGetDistrict: async () => model }),
      act: [{ type: 'DistrictList', body: { legacyCodeCity: 'JKS' } }],
      expect: [
        { type: 'DistrictListLoading' },
        ok ? { type: 'DistrictListSuccess', model } : { type: 'DistrictListFailedApi' },
      ],
    }),
  );

  // The smallest reply that counts as a success for a list: the text "0" in statusCode is all the
  // bloc looks at.
  const ok = { statusCode: '0' };
  const lists: {
    routine: keyof MappingAlamatRepository;
    event: MappingAlamatEvent;
    expect: MappingAlamatState[];
  }[] = [
    {
      routine: 'fetchRepoGetCity',
      event: { type: 'CityList', body: { cityAbrv: '' } },
      expect: [{ type: 'CityListLoading' }, { type: 'CityListSuccess', model: ok }],
    },
    {
      routine: 'fetchRepoGetDistrict',
      event: { type: 'DistrictList', body: { legacyCodeCity: 'JKS' } },
      expect: [{ type: 'DistrictListLoading' }, { type: 'DistrictListSuccess', model: ok }],
    },
    {
      routine: 'fetchRepoGetStreet',
      event: { type: 'StreetList', body: { legacyCodeCity: 'JKS', legacyCodeDistrict: 'KBB' } },
      expect: [{ type: 'StreetListLoading' }, { type: 'StreetListSuccess', model: ok }],
    },
  ];
  // One table covers the three lists, so a list event wired to the wrong routine or emitting
  // another list's states fails in its own row.
  blocTable('a $event.type sends its body to $routine', lists, ({ routine, event, expect: states }) => {
    const call = vi.fn(async () => ok);
    return {
      build: build({ [routine]: call }),
      act: [event],
      expect: states,
      // Expects exactly one call with the body as its only argument. The "in" test is there for
      // the type: the event union also holds MappingAddress, which has no body.
      verify: () => expect(call.mock.calls).toEqual([['body' in event ? event.body : undefined]]),
    };
  });
});

describe('MappingAddress', () => {
  // Success here depends on the numeric code 0, unlike the lists with their text statusCode. The
  // info text is arbitrary to show that it plays no part.
  blocTest('sends the sales token and the data, and emits Success for code 0 whatever the info', () => {
    const model = { code: 0, info: 'apa saja', data: 'x' };
    const fetchRepoMappingAddress = vi.fn(async () => model);
    return {
      build: build({ fetchRepoMappingAddress }),
      act: [mapping('sales-1')],
      expect: [{ type: 'MappingAddressLoading' }, { type: 'MappingAddressSuccess', model }],
      verify: () => expect(fetchRepoMappingAddress.mock.calls).toEqual([['sales-1', data]]),
    };
  });

  blocTable(
    'sends nothing without a stored sales token ($token)',
    [{ token: undefined }, { token: null }],
    ({ token }) => {
      // The stub would answer with a success, so the expected failure can only come from the token
      // check before the call.
      const fetchRepoMappingAddress = vi.fn(async () => ({ code: 0 }));
      return {
        build: build({ fetchRepoMappingAddress }),
        act: [{ type: 'MappingAddress', salesToken: token, data }],
        expect: [
          { type: 'MappingAddressLoading' },
          { type: 'MappingAddressFailedApi', message: TECHNICAL_MESSAGE, code: 1 },
        ],
        // The states alone would not show that the request was held back, so the absence of a call
        // is checked too.
        verify: () => expect(fetchRepoMappingAddress).not.toHaveBeenCalled(),
      };
    },
  );

  // Only null and undefined stop the request. An empty string passes that check, so a plain
  // truthiness test in the bloc would break this case.
  blocTest('sends an empty sales token for the back end to judge', () => {
    const fetchRepoMappingAddress = vi.fn(async () => ({ code: 0 }));
    return {
      build: build({ fetchRepoMappingAddress }),
      act: [mapping('')],
      expect: [{ type: 'MappingAddressLoading' }, { type: 'MappingAddressSuccess', model: { code: 0 } }],
      verify: () => expect(fetchRepoMappingAddress.mock.calls).toEqual([['', data]]),
    };
  });
});
