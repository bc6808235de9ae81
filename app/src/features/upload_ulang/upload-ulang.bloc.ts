/*
 * Turns an upload event into a loading state followed by success or failure. The shared
 * runOperation produces those states, while this class supplies only the repository call and its
 * arguments.
 */
import type { JsonMap } from '../../core/api/service';
import { Bloc } from '../../core/bloc/bloc';
import { type OpState, runOperation, salesTokenOf } from '../../core/bloc/operation';
import type { UploadUlangModel } from './upload-ulang.models';
import { uploadUlangRepository } from './upload-ulang.repository';

export type UploadUlangEvent = {
  type: 'UploadUlang';
  salesToken: string | null | undefined;
  /** The re-upload code: what is being sent again. */
  code: string;
  data: JsonMap;
};

export type UploadUlangState = { type: 'UploadUlangInitial' } | OpState<'UploadUlang', UploadUlangModel>;

export type UploadUlangRepository = typeof uploadUlangRepository;

export class UploadUlangBloc extends Bloc<UploadUlangEvent, UploadUlangState> {
  /**
   * The repository is reached through a function, called once per event, which lets tests put a
   * stub in its place.
   */
  constructor(private readonly repository: () => UploadUlangRepository = () => uploadUlangRepository) {
    super({ type: 'UploadUlangInitial' });
  }

  protected async *handle(event: UploadUlangEvent): AsyncIterable<UploadUlangState> {
    // salesTokenOf is evaluated inside the callback, so a missing token ends as a failed state
    // after loading instead of breaking the event stream.
    yield* runOperation('UploadUlang', async () =>
      this.repository().fetchRepoUploadUlang(salesTokenOf(event.salesToken), event.code, event.data),
    );
  }
}
