/*
 * Describes the reply that lists the free slots of a day, along with the work ID that a later
 * booking sends as its site.
 */
import { partnerReply } from '../../core/api/envelope';
import { type InferRecord, list, omit, record, str } from '../../core/api/json-reader';

/** One slot of the slot list. */
const scheduleList = record({ checkId: str, dateList: str, isAvailable: str });
export type ScheduleList = InferRecord<typeof scheduleList>;

const data = record({ workId: str, workMessage: str, scheduleList: omit(list(scheduleList)) });
export type Data = InferRecord<typeof data>;

/**
 * With omit on both levels, absent data or slots vanish from the written JSON instead of becoming
 * null.
 */
const listAppointmentModel = partnerReply(omit(data));
export type ListAppointmentModel = InferRecord<typeof listAppointmentModel>;
export const { fromJson: listAppointmentModelFromJson, toJson: listAppointmentModelToJson } =
  listAppointmentModel;
