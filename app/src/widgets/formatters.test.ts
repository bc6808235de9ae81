/*
 * Pins the exact text that the money and date formatters produce. Amounts are checked with and
 * without the prefix from one table. Date cases set the process time zone first, because both the
 * clock time and the zone name depend on it, and the hooks around each test put the old zone back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  DateTimeExtensions,
  dateAndTimeComplete,
  isoDateAndTimeComplete,
  monthName,
  parseIsoDateTime,
  rupiah,
  rupiahPaket,
} from './formatters';

describe('rupiah and rupiahPaket', () => {
  // Grouping works on each run of digits in the text: 1500.5 holds the runs "1500" and "5", giving
  // "1.500.5", and in "abc1234x" only the "1234" is split.
  it.each([
    [1500000, 'Rp 1.500.000', '1.500.000'],
    [999, 'Rp 999', '999'],
    [12345678, 'Rp 12.345.678', '12.345.678'],
    [0, 'Rp 0', '0'],
    [100000, 'Rp 100.000', '100.000'],
    [1000, 'Rp 1.000', '1.000'],
    [-1500, 'Rp -1.500', '-1.500'],
    [1500.5, 'Rp 1.500.5', '1.500.5'],
    ['250000', 'Rp 250.000', '250.000'],
    ['abc1234x', 'Rp abc1.234x', 'abc1.234x'],
  ])('%j', (value, withPrefix, plain) => {
    expect(rupiah(value)).toBe(withPrefix);
    expect(rupiahPaket(value)).toBe(plain);
  });
});

describe('date texts', () => {
  let savedTz: string | undefined;
  beforeEach(() => {
    savedTz = process.env.TZ;
  });
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was unset has to be deleted.
    if (savedTz === undefined) delete process.env.TZ;
    else process.env.TZ = savedTz;
  });

  it('names every month in Indonesian', () => {
    const names = Array.from({ length: 12 }, (_, m) => monthName(new Date(2024, m, 15)));
    expect(names).toEqual([
      'Januari',
      'Februari',
      'Maret',
      'April',
      'Mei',
      'Juni',
      'Juli',
      'Agustus',
      'September',
      'Oktober',
      'November',
      'Desember',
    ]);
    expect(DateTimeExtensions.monthName(new Date(2024, 2, 1))).toBe('Maret');
  });

  // The Makassar case crosses a year: 16:05 UTC on 31 December plus 8 hours is 00:05 on 1 January.
  // Berlin in July is on summer time, hence GMT+2.
  it.each([
    ['Asia/Jakarta', Date.UTC(2024, 2, 5, 2, 7), '5 Maret 2024 09:07 WIB'],
    ['Asia/Makassar', Date.UTC(2024, 11, 31, 16, 5), '1 Januari 2025 00:05 WITA'],
    ['UTC', Date.UTC(2025, 0, 1, 0, 5), '1 Januari 2025 00:05 UTC'],
    ['Europe/Berlin', Date.UTC(2024, 6, 9, 21, 30), '9 Juli 2024 23:30 GMT+2'],
  ])('in %s', (zone, instant, text) => {
    process.env.TZ = zone;
    expect(dateAndTimeComplete(new Date(instant))).toBe(text);
  });

  // an offset names the instant, shown in the device's zone; no offset is the device's own time
  it.each([
    ['Asia/Jakarta', '2025-03-04T10:00:00+07:00', '4 Maret 2025 10:00 WIB'],
    ['Asia/Jakarta', '2025-03-04T03:00:00Z', '4 Maret 2025 10:00 WIB'],
    ['Asia/Jayapura', '2025-03-04T10:00:00+07:00', '4 Maret 2025 12:00 WIT'],
    ['Asia/Makassar', '2025-03-04T23:30:00-0100', '5 Maret 2025 08:30 WITA'],
    ['Asia/Jakarta', '2025-03-04T10:00:59.999+07:00', '4 Maret 2025 10:00 WIB'],
    ['Asia/Makassar', '2025-03-04 10:00:00', '4 Maret 2025 10:00 WITA'],
    ['Asia/Jakarta', '2025-03-04', '4 Maret 2025 00:00 WIB'],
  ])('in %s, %s shows %s', (zone, text, shown) => {
    // Jayapura is at +9, so 10:00+07:00 is 03:00 UTC and shows as 12:00. For 23:30-0100 the
    // instant is 00:30 UTC on the next day, which Makassar at +8 shows as 08:30 on 5 March.
    process.env.TZ = zone;
    expect(isoDateAndTimeComplete(text)).toBe(shown);
  });

  // The texts fail at different steps. "04-03-2025" and "kemarin" do not match the pattern,
  // whereas 30 February matches it but rolls over to 2 March, so the day no longer agrees and the
  // result is null.
  it.each([
    undefined,
    null,
    '',
    'kemarin',
    '2025-02-30T10:00:00Z',
    '2025-13-01',
    '2025-03-04T25:00:00',
    '04-03-2025',
  ])('%s is no date and shows "-"', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
    expect(isoDateAndTimeComplete(text)).toBe('-');
  });

  it('keeps whole seconds only', () => {
    // The fraction is matched but not captured, so 7.8 seconds is cut to 7 and not rounded to 8.
    expect(parseIsoDateTime('2025-03-04T10:00:07.8Z')?.getTime()).toBe(Date.UTC(2025, 2, 4, 10, 0, 7));
  });
});
