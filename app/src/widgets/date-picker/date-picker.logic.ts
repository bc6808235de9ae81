// The calendar's arithmetic on whole days in local time; times of day are dropped everywhere.

export interface YearMonth {
  year: number;
  /** 0 for January. */
  month: number;
}

export function dayOnly(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The day inside [first, last]; a day outside becomes the nearer end. */
export function clampDay(d: Date, first: Date, last: Date): Date {
  const day = dayOnly(d).getTime();
  const lo = dayOnly(first).getTime();
  const hi = dayOnly(last).getTime();
  return new Date(Math.min(Math.max(day, lo), hi));
}

export function isSelectable(d: Date, first: Date, last: Date): boolean {
  const day = dayOnly(d).getTime();
  return day >= dayOnly(first).getTime() && day <= dayOnly(last).getTime();
}

export function monthOf(d: Date): YearMonth {
  return { year: d.getFullYear(), month: d.getMonth() };
}

export function addMonths(m: YearMonth, n: number): YearMonth {
  const i = m.year * 12 + m.month + n;
  return { year: Math.floor(i / 12), month: ((i % 12) + 12) % 12 };
}

const index = (m: YearMonth) => m.year * 12 + m.month;

/** Whether the month lies inside the months of [first, last]. */
export function monthInRange(m: YearMonth, first: Date, last: Date): boolean {
  return index(m) >= index(monthOf(first)) && index(m) <= index(monthOf(last));
}

/** The grid of one month, Sunday first: null for the cells before the 1st, then the days. */
export function monthCells(m: YearMonth): (Date | null)[] {
  const lead = new Date(m.year, m.month, 1).getDay();
  const days = new Date(m.year, m.month + 1, 0).getDate();
  const cells: (Date | null)[] = Array.from({ length: lead }, () => null);
  for (let d = 1; d <= days; d++) cells.push(new Date(m.year, m.month, d));
  return cells;
}

/** The years from the first date's to the last's. */
export function yearsBetween(first: Date, last: Date): number[] {
  const out: number[] = [];
  for (let y = first.getFullYear(); y <= last.getFullYear(); y++) out.push(y);
  return out;
}

/** The month shown after a year is chosen: the same month in that year, kept inside the range. */
export function monthInYear(shown: YearMonth, year: number, first: Date, last: Date): YearMonth {
  const m = { year, month: shown.month };
  if (index(m) < index(monthOf(first))) return monthOf(first);
  if (index(m) > index(monthOf(last))) return monthOf(last);
  return m;
}
