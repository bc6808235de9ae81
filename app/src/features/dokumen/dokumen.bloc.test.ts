/*
 * Runs DokumenBloc on a stubbed repository and checks both the states it emits and the arguments
 * the repository receives. Each row gives a sales token and a reply; the bloc must emit the
 * loading state and then the row's last one. The sent list holds the expected calls and is empty
 * where the token is missing.
 */
import { describe, expect, vi } from 'vitest';
import { TECHNICAL_MESSAGE } from '../../core/api/api-exception';
import { blocTests, stubRepository } from '../../core/bloc/test-support';
import { DokumenBloc, type DokumenRepository } from './dokumen.bloc';

const { blocTable } = blocTests<DokumenBloc>();

/**
 * Gives back a function, so each call of it makes a fresh bloc and no state passes from one row to
 * another.
 */
const build = (routines: Partial<DokumenRepository>) => () =>
  new DokumenBloc(() => stubRepository<DokumenRepository>(routines));

/**
 * The bloc hands the data on unread, so a fragment of an order is enough.
 */
const body = { external: { trackId: 'MYQ-1' } };

describe('DokumenBloc', () => {
  blocTable(
    '$name',
    [
      {
        name: 'code 0 is the success',
        salesToken: 'tok',
        reply: { code: 0, data: { order_id: 'O1' } },
        last: { type: 'OrderSaveSuccess', model: { code: 0, data: { order_id: 'O1' } } },
        sent: [['tok', body]],
      },
      {
        name: 'code 10 is a failure',
        salesToken: 'tok',
        reply: { code: 10, info: 'Order ganda' },
        last: { type: 'OrderSaveFailedApi', message: 'Order ganda [10]', code: 10 },
        sent: [['tok', body]],
      },
      {
        name: 'a code without info fails with "null"',
        salesToken: 'tok',
        reply: { code: 8 },
        last: { type: 'OrderSaveFailedApi', message: 'null [8]', code: 8 },
        sent: [['tok', body]],
      },
      {
        name: 'no stored sales token sends nothing',
        salesToken: null,
        reply: { code: 0 },
        last: { type: 'OrderSaveFailedApi', message: TECHNICAL_MESSAGE, code: 1 },
        sent: [],
      },
    ] as const,
    (row) => {
      const call = vi.fn(async () => row.reply);
      return {
        build: build({ fetchRepoOrderSave: call }),
        act: [{ type: 'OrderSave', salesToken: row.salesToken, data: body }],
        expect: [{ type: 'OrderSaveLoading' }, row.last],
        // Compares the whole list of calls, so a second send fails the row, as does a single one
        // without a token.
        verify: () => expect(call.mock.calls).toEqual(row.sent),
      };
    },
  );
});
