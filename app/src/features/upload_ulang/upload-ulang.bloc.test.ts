/*
 * Runs the bloc against a stubbed repository and compares the emitted states in order. One case
 * follows a successful upload, the other a missing sales token, which must fail before the
 * repository is called.
 */
import { describe, expect, vi } from 'vitest';
import { TECHNICAL_MESSAGE } from '../../core/api/api-exception';
import { blocTests, stubRepository } from '../../core/bloc/test-support';
import { UploadUlangBloc, type UploadUlangRepository } from './upload-ulang.bloc';

const { blocTest } = blocTests<UploadUlangBloc>();

/**
 * Returns a factory rather than a bloc, so a test names only the repository calls it needs.
 */
const build = (routines: Partial<UploadUlangRepository>) => () =>
  new UploadUlangBloc(() => stubRepository<UploadUlangRepository>(routines));

const data = { order_id: 'ORD-1', file_type: 'ktp', file: 'data:image/jpeg;base64,AA==' };

describe('UploadUlangBloc', () => {
  blocTest('hands over the sales token, the re-upload code and the data, in that order', () => {
    const call = vi.fn(async () => ({ code: 0, data: 'OK' }));
    return {
      build: build({ fetchRepoUploadUlang: call }),
      act: [{ type: 'UploadUlang', salesToken: 'tok', code: '2', data }],
      expect: [
        { type: 'UploadUlangLoading' },
        { type: 'UploadUlangSuccess', model: { code: 0, data: 'OK' } },
      ],
      // The arguments are positional and two of them are strings, so swapping token and code would
      // compile; this comparison catches it.
      verify: () => expect(call.mock.calls).toEqual([['tok', '2', data]]),
    };
  });

  blocTest('without a stored sales token nothing is sent', () => {
    const call = vi.fn(async () => ({ code: 0 }));
    return {
      build: build({ fetchRepoUploadUlang: call }),
      act: [{ type: 'UploadUlang', salesToken: undefined, code: '4', data }],
      expect: [
        { type: 'UploadUlangLoading' },
        { type: 'UploadUlangFailedApi', message: TECHNICAL_MESSAGE, code: 1 },
      ],
      // The failed state alone could also come from a rejected call; this proves that none was
      // made.
      verify: () => expect(call).not.toHaveBeenCalled(),
    };
  });
});
