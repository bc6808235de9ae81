/*
 * Turns an OrderSave event into the states of one save. The repository call runs inside
 * runOperation, and handle passes on the states that yields.
 */
import type { JsonMap } from '../../core/api/service';
import { Bloc } from '../../core/bloc/bloc';
import { type OpState, runOperation, salesTokenOf } from '../../core/bloc/operation';
import { dokumenRepository } from './dokumen.repository';
import type { OrderSaveModel } from './order-save.models';

export type DokumenEvent = { type: 'OrderSave'; salesToken: string | null | undefined; data: JsonMap };

export type DokumenState = { type: 'DokumenInitial' } | OpState<'OrderSave', OrderSaveModel>;

export type DokumenRepository = typeof dokumenRepository;

export class DokumenBloc extends Bloc<DokumenEvent, DokumenState> {
  /**
   * Taken as a function, so the repository is fetched at each save and a test can supply its own.
   */
  constructor(private readonly repository: () => DokumenRepository = () => dokumenRepository) {
    super({ type: 'DokumenInitial' });
  }

  protected async *handle(event: DokumenEvent): AsyncIterable<DokumenState> {
    // The token is read inside the callback, so a missing one ends as a failed state of the
    // operation, before fetchRepoOrderSave is called.
    yield* runOperation('OrderSave', async () =>
      this.repository().fetchRepoOrderSave(salesTokenOf(event.salesToken), event.data),
    );
  }
}
