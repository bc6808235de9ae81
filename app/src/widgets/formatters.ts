const MONTH_NAMES = [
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
] as const;

/** The Indonesian name of the date's month (local time). */
export function monthName(date: Date): string {
  return MONTH_NAMES[date.getMonth()];
}

// The Indonesian locale gives the zone names agents know (WIB, WITA, WIT); elsewhere the platform's
// own short name, e.g. "UTC" or "GMT+1". Made per call so a change of the device zone is seen.
function zoneName(date: Date): string {
  return (
    new Intl.DateTimeFormat('id-ID', { timeZoneName: 'short' })
      .formatToParts(date)
      .find((p) => p.type === 'timeZoneName')?.value ?? ''
  );
}

function twoDigits(n: number): string {
  return n.toString().padStart(2, '0');
}

/** "5 Maret 2024 09:07 WIB": day, month name, year, hh:mm and the zone's short name for that date. */
export function dateAndTimeComplete(date: Date): string {
  const time = `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
  return [date.getDate(), monthName(date), date.getFullYear(), time, zoneName(date)].join(' ');
}

const THOUSANDS = /(\d{1,3})(?=(\d{3})+(?!\d))/g;

/**
 * The value's text form with "." before every complete group of three digits. Works run by run on the
 * text, so 1500.5 becomes "1.500.5"; callers pass whole numbers.
 */
export function rupiahPaket(value: unknown): string {
  return String(value).replace(THOUSANDS, '$1.');
}

export function rupiah(value: unknown): string {
  return `Rp ${rupiahPaket(value)}`;
}

export const DateTimeExtensions = { monthName, dateAndTimeComplete } as const;

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * An ISO 8601 date and time cut to whole seconds, or null when the text is none. A time with "Z" or an
 * offset is that instant; one without is the device's local time.
 */
export function parseIsoDateTime(text: string | null | undefined): Date | null {
  const m = ISO_DATE_TIME.exec(text?.trim() ?? '');
  if (!m) return null;
  const [y, mo, d, h, mi, s] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
  // a day past the month's end (31 April) is no date
  const calendar = new Date(Date.UTC(y, mo - 1, d));
  if (mo < 1 || mo > 12 || calendar.getUTCDate() !== d || h > 23 || mi > 59 || s > 59) return null;
  const zone = m[7];
  if (zone === undefined) return new Date(y, mo - 1, d, h, mi, s);
  const offset = zone.toUpperCase() === 'Z' ? 0 : zoneMinutes(zone);
  return new Date(Date.UTC(y, mo - 1, d, h, mi, s) - offset * 60_000);
}

function zoneMinutes(zone: string): number {
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
  return zone[0] === '-' ? -minutes : minutes;
}

/** `dateAndTimeComplete` of an ISO text, or "-" when it is absent or no date. */
export function isoDateAndTimeComplete(text: string | null | undefined): string {
  const date = parseIsoDateTime(text);
  return date === null ? '-' : dateAndTimeComplete(date);
}
