/*
 * Describes the reply to a booking: the slot that was booked, the order with its track ID, and the
 * paperless contract. The three blocks are nested records inside the partner envelope, and types,
 * reader and writer all come from them.
 */
import { partnerReply } from '../../core/api/envelope';
import { type InferRecord, record, str } from '../../core/api/json-reader';

/** The booked slot: one object here, not a list. */
const scheduleList = record({ checkId: str, dateList: str, isAvailable: str });
export type ScheduleList = InferRecord<typeof scheduleList>;

const dataAppointment = record({ workId: str, workMessage: str, scheduleList });
export type DataAppointment = InferRecord<typeof dataAppointment>;

const dataOrder = record({ order_id: str, track_id: str, ncli: str });
export type DataOrder = InferRecord<typeof dataOrder>;

/** "baseurl" is the draft contract's address. */
const dataPaperless = record({ paper_id: str, baseurl: str });
export type DataPaperless = InferRecord<typeof dataPaperless>;

/**
 * Any block may be absent, so readers go through optional chaining. Nothing is wrapped in omit,
 * hence absent parts are written as null.
 */
const data = record({
  data_appointment: dataAppointment,
  data_order: dataOrder,
  data_paperless: dataPaperless,
});
export type Data = InferRecord<typeof data>;

const bookingAppointmentModel = partnerReply(data);
export type BookingAppointmentModel = InferRecord<typeof bookingAppointmentModel>;
export const { fromJson: bookingAppointmentModelFromJson, toJson: bookingAppointmentModelToJson } =
  bookingAppointmentModel;
