import { callPartner, type JsonMap } from '../../core/api/service';
import { type BookingAppointmentModel, bookingAppointmentModelFromJson } from './booking-appointment.models';
import { type ListAppointmentModel, listAppointmentModelFromJson } from './list-appointment.models';

export const ListAppointmentServices = {
  parsePosts: listAppointmentModelFromJson,

  fetchListAppointment(salesToken: string, data: JsonMap): Promise<ListAppointmentModel> {
    return callPartner('listAppointment', {
      tag: 'fetchListAppointment',
      guid: salesToken,
      code: '0',
      data,
      read: ListAppointmentServices.parsePosts,
      guidIsSalesToken: true,
      tokenLines: { salesToken },
    });
  },
};

export const BookingAppointmentServices = {
  parsePosts: bookingAppointmentModelFromJson,

  fetchBookingAppointment(salesToken: string, data: JsonMap): Promise<BookingAppointmentModel> {
    return callPartner('bookingAppointment', {
      tag: 'fetchBookingAppointment',
      guid: salesToken,
      code: '0',
      data,
      read: BookingAppointmentServices.parsePosts,
      guidIsSalesToken: true,
      tokenLines: { salesToken },
    });
  },
};
