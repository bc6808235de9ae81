/*
 * Runs the two requests of the appointment screen, listing slots and booking one, and reports each
 * as a series of states through runOperation. The request bodies arrive ready made and are passed
 * on unchanged.
 */
import type { JsonMap } from '../../core/api/service';
import { Bloc } from '../../core/bloc/bloc';
import { type OpState, runOperation, salesTokenOf } from '../../core/bloc/operation';
import type { BookingAppointmentModel } from './booking-appointment.models';
import type { ListAppointmentModel } from './list-appointment.models';
import { manajemenJanjiRepository } from './manajemen-janji.repository';

/**
 * The token may be null or undefined because it comes straight from stored values; it is checked
 * only when the event is handled.
 */
export type ManajemenJanjiEvent =
  | { type: 'ListAppointment'; salesToken: string | null | undefined; data: JsonMap }
  | { type: 'BookingAppointment'; salesToken: string | null | undefined; data: JsonMap };

export type ManajemenJanjiState =
  | { type: 'ManajemenJanjiInitial' }
  | OpState<'ListAppointment', ListAppointmentModel>
  | OpState<'BookingAppointment', BookingAppointmentModel>;

export type ManajemenJanjiRepository = typeof manajemenJanjiRepository;

export class ManajemenJanjiBloc extends Bloc<ManajemenJanjiEvent, ManajemenJanjiState> {
  constructor(private readonly repository: () => ManajemenJanjiRepository = () => manajemenJanjiRepository) {
    super({ type: 'ManajemenJanjiInitial' });
  }

  protected async *handle(event: ManajemenJanjiEvent): AsyncIterable<ManajemenJanjiState> {
    switch (event.type) {
      case 'ListAppointment':
        // salesTokenOf is evaluated before the routine is called, so a missing token sends
        // nothing. Inside the async function its error becomes a rejected promise, which
        // runOperation turns into a failed state.
        yield* runOperation('ListAppointment', async () =>
          this.repository().fetchRepoListAppointment(salesTokenOf(event.salesToken), event.data),
        );
        return;
      case 'BookingAppointment':
        yield* runOperation('BookingAppointment', async () =>
          this.repository().fetchRepoBookingAppointment(salesTokenOf(event.salesToken), event.data),
        );
        return;
    }
  }
}
