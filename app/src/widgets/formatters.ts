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
