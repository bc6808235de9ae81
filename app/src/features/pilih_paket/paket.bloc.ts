/*
 * Turns a GetPackage event into the states of one package request. The bloc starts in
 * PaketInitial; after that runOperation calls the repository and supplies the states that are
 * passed on.
 */
import { Bloc } from '../../core/bloc/bloc';
import { type OpState, runOperation } from '../../core/bloc/operation';
import type { GetPackageModel } from './get-package.models';
import { getPackageRepository } from './get-package.repository';
import type { GetPackageRequest } from './get-package.service';

export type PaketEvent = { type: 'GetPackage'; data: GetPackageRequest };

export type PaketState = { type: 'PaketInitial' } | OpState<'GetPackage', GetPackageModel>;

export type PaketRepository = typeof getPackageRepository;

export class PaketBloc extends Bloc<PaketEvent, PaketState> {
  /**
   * A factory, not an instance: it is called when an event is handled, and a test can hand in its
   * own.
   */
  constructor(private readonly repository: () => PaketRepository = () => getPackageRepository) {
    super({ type: 'PaketInitial' });
  }

  protected async *handle(event: PaketEvent): AsyncIterable<PaketState> {
    switch (event.type) {
      case 'GetPackage':
        // yield* forwards states as they come, so loading is out before the reply has arrived.
        yield* runOperation('GetPackage', () => this.repository().fetchRepoGetPackage(event.data));
        return;
    }
  }
}
