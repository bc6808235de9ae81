/*
 * Forwards slot-list and booking calls to their services unchanged, sales token first and request
 * data second, so callers depend on this one object.
 */
import type { JsonMap } from '../../core/api/service';
import { BookingAppointmentServices, ListAppointmentServices } from './manajemen-janji.service';

export const manajemenJanjiRepository = {
  fetchRepoListAppointment: (salesToken: string, data: JsonMap) =>
    ListAppointmentServices.fetchListAppointment(salesToken, data),
  fetchRepoBookingAppointment: (salesToken: string, data: JsonMap) =>
    BookingAppointmentServices.fetchBookingAppointment(salesToken, data),
};
