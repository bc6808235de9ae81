/*
 * Declares the slot-list and booking requests through sessionOperation. Each names its operation
 * and supplies the reader that turns the reply into its model; parsePosts exposes that same
 * reader, so replacing one means replacing both.
 */
import { type JsonMap, sessionOperation } from '../../core/api/service';
import { type BookingAppointmentModel, bookingAppointmentModelFromJson } from './booking-appointment.models';
import { type ListAppointmentModel, listAppointmentModelFromJson } from './list-appointment.models';

export const ListAppointmentServices = {
  parsePosts: listAppointmentModelFromJson,
  fetchListAppointment: sessionOperation<JsonMap, ListAppointmentModel>('listAppointment', {
    tag: 'fetchListAppointment',
    code: '0',
    read: listAppointmentModelFromJson,
  }),
};

export const BookingAppointmentServices = {
  parsePosts: bookingAppointmentModelFromJson,
  fetchBookingAppointment: sessionOperation<JsonMap, BookingAppointmentModel>('bookingAppointment', {
    tag: 'fetchBookingAppointment',
    code: '0',
    read: bookingAppointmentModelFromJson,
  }),
};
