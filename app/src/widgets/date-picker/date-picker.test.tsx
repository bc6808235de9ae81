/*
 * Checks the calendar arithmetic on plain values first, then drives the dialog through a test
 * navigator as a user would. The dialog tests share `open`, which returns the pending result, and
 * they read the screen by role, test id or `data-date`. Awaiting that result after a closing tap
 * shows what a caller of `showDatePicker` receives.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { mountTestNavigator } from '../../core/navigation/test-navigator';
import { showDatePicker } from './DatePickerDialog';
import { addMonths, clampDay, isSelectable, monthCells, monthInYear } from './date-picker.logic';

const FIRST = new Date(1945, 0, 1);
/**
 * The range ends on the first day of a month, so in January 2101 only one day can be picked.
 */
const LAST = new Date(2101, 0, 1);

describe('calendar arithmetic', () => {
  // The last row lies inside the range and shows that the time of day is dropped even when nothing
  // is clamped.
  it.each([
    [new Date(1944, 11, 31), new Date(1945, 0, 1)],
    [new Date(2101, 0, 2), new Date(2101, 0, 1)],
    [new Date(1990, 7, 7, 23, 59), new Date(1990, 7, 7)],
  ])('clamps %s to %s', (d, expected) => {
    expect(clampDay(d, FIRST, LAST)).toEqual(expected);
  });

  // The rows with an hour check that both ends count as whole days: 18:00 on the last date still
  // passes.
  it.each([
    [new Date(1945, 0, 1), true],
    [new Date(1945, 0, 1, 12), true],
    [new Date(1944, 11, 31), false],
    [new Date(2101, 0, 1, 18), true],
    [new Date(2101, 0, 2), false],
  ])('%s selectable: %s', (d, ok) => {
    expect(isSelectable(d, FIRST, LAST)).toBe(ok);
  });

  it('lays a month out from Sunday, with every day of it', () => {
    // 1 August 1990 was a Wednesday; February 2000 had 29 days
    const aug = monthCells({ year: 1990, month: 7 });
    // Wednesday is the fourth column, so three blanks stand for Sunday, Monday and Tuesday.
    expect(aug.slice(0, 3)).toEqual([null, null, null]);
    expect(aug[3]).toEqual(new Date(1990, 7, 1));
    // `filter(Boolean)` drops the null blanks and leaves the days.
    expect(aug.filter(Boolean)).toHaveLength(31);
    expect(monthCells({ year: 2000, month: 1 }).filter(Boolean)).toHaveLength(29);
  });

  it('moves across years and keeps a chosen year inside the range', () => {
    // Stepping back from month 0 has to borrow a year instead of giving month -1.
    expect(addMonths({ year: 1945, month: 0 }, -1)).toEqual({ year: 1944, month: 11 });
    expect(addMonths({ year: 1990, month: 11 }, 1)).toEqual({ year: 1991, month: 0 });
    // August 2101 would lie past the last date, so the month falls back to January; the year 2000
    // below keeps its August.
    expect(monthInYear({ year: 1990, month: 7 }, 2101, FIRST, LAST)).toEqual({ year: 2101, month: 0 });
    expect(monthInYear({ year: 1990, month: 7 }, 2000, FIRST, LAST)).toEqual({ year: 2000, month: 7 });
  });
});

/**
 * Opens at the first date of the range. The push runs inside `act`, so the dialog is drawn before
 * the caller looks for it.
 */
function open() {
  const nav = mountTestNavigator();
  let result!: Promise<Date | undefined>;
  act(() => {
    result = showDatePicker(nav, { initialDate: FIRST, firstDate: FIRST, lastDate: LAST });
  });
  return result;
}

/**
 * Throws when several buttons share the name, so it does not serve for CANCEL, which the barrier
 * carries as well.
 */
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Finds only days of the month on show; the cast hides the null for any other.
 */
const day = (iso: string) => document.querySelector(`[data-date="${iso}"]`) as HTMLButtonElement;

describe('the date picker dialog', () => {
  afterEach(cleanup);

  it('opens at the initial date and cannot go before the first month', () => {
    void open();
    expect(screen.getByTestId('date-picker-month').textContent).toBe('January 1945');
    expect(screen.getByTestId('date-picker-selected').textContent).toBe('Mon, Jan 1');
    expect(button('Previous month').hasAttribute('disabled')).toBe(true);
    expect(day('1945-01-01').getAttribute('aria-pressed')).toBe('true');
  });

  it('picks a day through the year list and the month arrows', async () => {
    const result = open();
    fireEvent.click(screen.getByTestId('date-picker-month'));
    fireEvent.click(screen.getByRole('button', { name: '1990' }));
    // The year list keeps January from the opening date, so seven steps lead to August.
    for (let i = 0; i < 7; i++) fireEvent.click(button('Next month'));
    expect(screen.getByTestId('date-picker-month').textContent).toBe('August 1990');
    fireEvent.click(day('1990-08-07'));
    fireEvent.click(button('OK'));
    expect(await result).toEqual(new Date(1990, 7, 7));
  });

  it('offers nothing after the last date', () => {
    void open();
    fireEvent.click(screen.getByTestId('date-picker-month'));
    // The text of all year buttons run together, so its start and end are the first and last year
    // offered.
    const years = screen.getByTestId('date-picker-years').textContent ?? '';
    expect(years.startsWith('1945')).toBe(true);
    expect(years.endsWith('2101')).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '2101' }));
    expect(button('Next month').hasAttribute('disabled')).toBe(true);
    expect(day('2101-01-01').disabled).toBe(false);
    expect(day('2101-01-02').disabled).toBe(true);
  });

  // Two buttons are named CANCEL: the barrier comes first in the document, the dialog's own action
  // last.
  it.each([
    [
      'CANCEL',
      () => fireEvent.click(screen.getAllByRole('button', { name: 'CANCEL' }).at(-1) as HTMLElement),
    ],
    ['a tap beside it', () => fireEvent.click(screen.getAllByRole('button', { name: 'CANCEL' })[0])],
  ])('%s gives no date', async (_, dismiss) => {
    const result = open();
    // A day is picked first, to show that dismissing discards a selection already made.
    fireEvent.click(day('1945-01-05'));
    dismiss();
    expect(await result).toBeUndefined();
  });
});
