/*
 * Turns one registration event into a run of states: loading, then success with the model or a
 * failure with message and code. The token check and the repository call both happen inside the
 * operation.
 */
import type { JsonMap } from '../../core/api/service';
import { Bloc } from '../../core/bloc/bloc';
import { type OpState, runOperation, salesTokenOf } from '../../core/bloc/operation';
import type { RegisterCustomerModel } from './register-customer.models';
import { registrasiPelangganRepository } from './registrasi-pelanggan.repository';

export type RegistrasiPelangganEvent = {
  type: 'RegisterCustomer';
  salesToken: string | null | undefined;
  data: JsonMap;
};

export type RegistrasiPelangganState =
  { type: 'RegistrasiPelangganInitial' } | OpState<'RegisterCustomer', RegisterCustomerModel>;

export type RegistrasiPelangganRepository = typeof registrasiPelangganRepository;

export class RegistrasiPelangganBloc extends Bloc<RegistrasiPelangganEvent, RegistrasiPelangganState> {
  /**
   * The repository is supplied through a function, which lets tests put a stub in its place.
   */
  constructor(
    private readonly repository: () => RegistrasiPelangganRepository = () => registrasiPelangganRepository,
  ) {
    super({ type: 'RegistrasiPelangganInitial' });
  }

  /**
   * The token is resolved inside the callback, so a missing one ends as a failed state rather than
   * an error escaping the generator.
   */
  protected async *handle(event: RegistrasiPelangganEvent): AsyncIterable<RegistrasiPelangganState> {
    // 10 and 70 name a customer who is already known; the screen decides what follows.
    yield* runOperation(
      'RegisterCustomer',
      async () => this.repository().fetchRepoRegisterCustomer(salesTokenOf(event.salesToken), event.data),
      { successCodes: [10, 70] },
    );
  }
}
