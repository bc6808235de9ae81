/*
 * Turns a start date and a count into a row of day buttons, with the selection held by the caller.
 * Each render compares the days with `selected` to set colours and `aria-pressed`, and a tap only
 * hands the day back through `onSelect`. The mount effect finds the tile to scroll to through that
 * same `aria-pressed` attribute.
 */
import { useEffect, useMemo, useRef } from 'react';
import { colors } from '../theme';

const MONTHS = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];
/**
 * Sunday comes first because `getDay()` returns 0 for it.
 */
const WEEKDAYS = ['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'];

/** The `count` consecutive days from `first`'s day, each at midnight. */
export function stripDays(first: Date, count: number): Date[] {
  // The Date constructor carries day overflow into the next month: from 30 January, i = 3 gives
  // day 33, which is 2 February. Stepping by calendar day keeps midnight across clock changes,
  // unlike adding 24 hours.
  return Array.from(
    { length: count },
    (_, i) => new Date(first.getFullYear(), first.getMonth(), first.getDate() + i),
  );
}

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local parts, since `toISOString` uses UTC and could name a neighbouring day.
 */
const key = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

/**
 * A horizontal strip of day tiles (month, day, weekday, in English capitals). A tap selects a day, also the
 * one already selected; the selected tile is scrolled into view when the strip is first drawn.
 */
export function DateStrip(props: {
  first: Date;
  count: number;
  selected: Date;
  onSelect: (day: Date) => void;
  testId?: string;
}) {
  const { first, count, selected, onSelect } = props;
  // Dates compare by identity here, so a new `first` object rebuilds the days even for the same
  // date.
  const days = useMemo(() => stripDays(first, count), [first, count]);
  const strip = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // Finds nothing when `selected` lies outside the strip, which then stays unscrolled.
    const tile = strip.current?.querySelector<HTMLElement>('[aria-pressed="true"]');
    if (tile && strip.current) strip.current.scrollLeft = tile.offsetLeft - 16;
  }, []);

  return (
    <div
      ref={strip}
      data-testid={props.testId ?? 'date-strip'}
      data-scrolls-sideways
      style={{ display: 'flex', gap: 8, overflowX: 'auto', padding: '12px 16px', flexShrink: 0 }}
    >
      {days.map((d) => {
        const on = sameDay(d, selected);
        return (
          <button
            key={key(d)}
            type="button"
            aria-pressed={on}
            data-day={key(d)}
            onClick={() => onSelect(d)}
            style={{
              flex: 'none',
              width: 60,
              padding: '8px 0',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 2,
              border: `1px solid ${on ? colors.red : colors.grey}`,
              borderRadius: 8,
              background: on ? colors.red : '#FFFFFF',
              color: on ? '#FFFFFF' : colors.text,
              font: 'inherit',
              cursor: 'pointer',
            }}
          >
            <span style={{ fontSize: 11, fontWeight: 600 }}>{MONTHS[d.getMonth()]}</span>
            <span style={{ fontSize: 20, fontWeight: 700 }}>{d.getDate()}</span>
            <span style={{ fontSize: 11, fontWeight: 600 }}>{WEEKDAYS[d.getDay()]}</span>
          </button>
        );
      })}
    </div>
  );
}
