/*
 * Fixes how the two appointment replies are read from JSON and written back, above all where they
 * differ. The list reply leaves absent parts out when written, while the booking reply writes them
 * as null. scheduleList is a list in the first and a single object in the second, and each reader
 * refuses a wrong shape.
 */
import { describe, expect, it } from 'vitest';
import { bookingAppointmentModelFromJson, bookingAppointmentModelToJson } from './booking-appointment.models';
import { listAppointmentModelFromJson, listAppointmentModelToJson } from './list-appointment.models';

describe('ListAppointmentModel', () => {
  // An empty list means that no slots are free, while undefined means that the reply did not speak
  // of slots, so a reader must not merge the two.
  it('keeps an empty slot list apart from an absent one', () => {
    expect(listAppointmentModelFromJson({ code: 0, data: { scheduleList: [] } }).data?.scheduleList).toEqual(
      [],
    );
    expect(listAppointmentModelFromJson({ code: 0, data: {} }).data?.scheduleList).toBeUndefined();
    expect(listAppointmentModelFromJson({ code: 0 }).data).toBeUndefined();
  });

  // Only the fields wrapped in omit disappear; guid, info and workMessage are still written as
  // null.
  it('writes no "data" without one, and no "scheduleList" without slots', () => {
    expect(listAppointmentModelToJson(listAppointmentModelFromJson({ code: 0 }))).toEqual({
      guid: null,
      code: 0,
      info: null,
    });
    expect(
      listAppointmentModelToJson(listAppointmentModelFromJson({ code: 0, data: { workId: 'W' } })),
    ).toEqual({
      guid: null,
      code: 0,
      info: null,
      data: { workId: 'W', workMessage: null },
    });
  });

  // Values are not converted: the text '0' is no code and the number 5 is no checkId.
  it.each([
    ['a text "code"', { code: '0' }],
    ['a number "checkId"', { code: 0, data: { scheduleList: [{ checkId: 5 }] } }],
    ['a slot list that is an object', { code: 0, data: { scheduleList: { checkId: 'C' } } }],
  ])('refuses %s', (_, json) => {
    expect(() => listAppointmentModelFromJson(json)).toThrow();
  });
});

describe('BookingAppointmentModel', () => {
  it('reads the booked slot as one object and leaves an absent paperless block empty', () => {
    const m = bookingAppointmentModelFromJson({
      code: 0,
      data: {
        data_appointment: { workId: 'W1', scheduleList: { checkId: 'C1', dateList: '2025-01-07' } },
        data_order: { order_id: 'O1', track_id: 'MYQ-1', ncli: 'N1' },
      },
    });
    expect(m.data?.data_appointment?.scheduleList?.checkId).toBe('C1');
    expect(m.data?.data_order?.track_id).toBe('MYQ-1');
    expect(m.data?.data_paperless?.baseurl).toBeUndefined();
    // The error names the offending field, so a bad reply can be traced to its key.
    expect(() =>
      bookingAppointmentModelFromJson({ data: { data_appointment: { scheduleList: [] } } }),
    ).toThrow('"scheduleList"');
  });

  it('writes every key, "data" null included', () => {
    // This payload is not wrapped in omit, so "data" stays as null where the list reply would drop
    // the key.
    expect(bookingAppointmentModelToJson(bookingAppointmentModelFromJson({ code: 3 }))).toEqual({
      guid: null,
      code: 3,
      info: null,
      data: null,
    });
  });
});
