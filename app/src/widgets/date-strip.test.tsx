/*
 * Checks the day arithmetic of `stripDays` directly, then the drawn strip through its buttons:
 * their text, their pressed state and the days they report.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateStrip, stripDays } from './date-strip';

afterEach(cleanup);

describe('DateStrip', () => {
  it('counts whole days across a month and a year end, whatever the time of the first moment', () => {
    // Starting at 23:30 would show up as hour 23 in the results if the time were carried along.
    const days = stripDays(new Date(2024, 11, 30, 23, 30), 4);
    expect(days.map((d) => [d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()])).toEqual([
      [2024, 11, 30, 0],
      [2024, 11, 31, 0],
      [2025, 0, 1, 0],
      [2025, 0, 2, 0],
    ]);
  });

  it('shows month, day and weekday in English capitals, marks the selected day and reports every tap', () => {
    const onSelect = vi.fn();
    render(
      <DateStrip
        first={new Date(2024, 11, 31)}
        count={3}
        selected={new Date(2025, 0, 1)}
        onSelect={onSelect}
      />,
    );
    const tiles = screen.getAllByRole('button');
    // Each tile's text is its three spans run together without spaces.
    expect(tiles.map((t) => t.textContent)).toEqual(['DEC31TUE', 'JAN1WED', 'JAN2THU']);
    expect(tiles.map((t) => t.getAttribute('aria-pressed'))).toEqual(['false', 'true', 'false']);
    // The second tap hits the day that is already selected, which must be reported again. The mock
    // never changes `selected`, so the strip stays as drawn.
    fireEvent.click(tiles[1]);
    fireEvent.click(tiles[1]);
    fireEvent.click(tiles[0]);
    expect(onSelect.mock.calls.map(([d]) => (d as Date).getDate())).toEqual([1, 1, 31]);
  });
});
