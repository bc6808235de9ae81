/*
 * Shows a calendar as an overlay route and hands the picked day back through the promise of that
 * route. The dialog keeps three pieces of state apart: the selected day, the month on show, and
 * whether days or years are listed. Browsing months or years moves only the month on show; a tap
 * on a day changes the selection, and OK returns it. The arithmetic and range checks come from the
 * logic module, while each way out calls `onDone`, with a day or with nothing.
 */
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import type { Navigator } from '../../core/navigation/navigator';
import { colors } from '../../theme';
import {
  addMonths,
  clampDay,
  isSelectable,
  monthCells,
  monthInRange,
  monthInYear,
  monthOf,
  sameDay,
  type YearMonth,
  yearsBetween,
} from './date-picker.logic';
import './date-picker.css';

// The toolkit's calendar dialog, in its own English words.
export const DATE_PICKER_TEXTS = {
  help: 'SELECT DATE',
  cancel: 'CANCEL',
  ok: 'OK',
  previousMonth: 'Previous month',
  nextMonth: 'Next month',
  chooseYear: 'Select year',
} as const;

/**
 * Indexed by `getMonth()` and by `YearMonth.month`, both 0 for January, so the order matters.
 */
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
/**
 * Indexed by `getDay()`, which is 0 for Sunday.
 */
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
/**
 * Column heads of the grid. They have to start on Sunday, because `monthCells` puts as many blanks
 * before the 1st as its `getDay()` says.
 */
const WEEKDAY_INITIALS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];

/**
 * 1 January 1945 reads "Mon, Jan 1"; the month is cut to its first three letters.
 */
const headerDate = (d: Date) => `${WEEKDAYS[d.getDay()]}, ${MONTHS[d.getMonth()].slice(0, 3)} ${d.getDate()}`;
const monthTitle = (m: YearMonth) => `${MONTHS[m.month]} ${m.year}`;
/**
 * Built from the local date parts, since `toISOString` converts to UTC and can land on the
 * neighbouring day. The month is raised by one: 7 August 1990 gives "1990-08-07".
 */
const isoDay = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/**
 * `firstDate` must not come after `lastDate`: with the two swapped, no day passes `isSelectable`.
 */
export interface DatePickerOptions {
  /**
   * A date outside the range opens the dialog at the nearer end; its time of day is dropped.
   */
  initialDate: Date;
  firstDate: Date;
  /**
   * Still selectable itself, whatever time of day it carries.
   */
  lastDate: Date;
}

/**
 * A calendar dialog over the screen. Settles with the chosen day (midnight, local time) on "OK", or
 * undefined when it is cancelled, tapped beside or left with the back key.
 */
export function showDatePicker(nav: Navigator, opts: DatePickerOptions): Promise<Date | undefined> {
  // The promise belongs to the pushed route, so the dialog answers by popping that route.
  return nav.pushRoute<Date>({
    kind: 'overlay',
    // Cancelling calls `onDone` without a day, which pops the route with undefined.
    render: (ctx) => <DatePickerDialog {...opts} onDone={(d) => ctx.pop(d)} />,
  });
}

const chevron: CSSProperties = {
  width: 40,
  height: 40,
  border: 'none',
  borderRadius: 20,
  background: 'none',
  cursor: 'pointer',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/**
 * Takes its colour from the surrounding button through `currentColor`. It is hidden from assistive
 * technology because the buttons around it carry their own labels.
 */
function Chevron({ d }: { d: string }) {
  return (
    <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true">
      <path fill="currentColor" d={d} />
    </svg>
  );
}

export function DatePickerDialog(props: DatePickerOptions & { onDone: (d?: Date) => void }) {
  const { firstDate, lastDate, onDone } = props;
  // The initialiser runs on the first render only, so a later change of `initialDate` does not
  // move the selection.
  const [selected, setSelected] = useState(() => clampDay(props.initialDate, firstDate, lastDate));
  // Starts at the month of the clamped day, which keeps it inside the range. Afterwards it moves
  // on its own, so OK can return a day from a month no longer on show.
  const [shown, setShown] = useState<YearMonth>(() => monthOf(selected));
  const [mode, setMode] = useState<'day' | 'year'>('day');
  // Attached only while the years are listed; null in day mode.
  const yearList = useRef<HTMLDivElement>(null);

  // Runs after the year list has been drawn, so the pressed button can be found. Without it a long
  // list would open at its top, far from the current year.
  useEffect(() => {
    if (mode !== 'year') return;
    yearList.current?.querySelector('[aria-pressed="true"]')?.scrollIntoView({ block: 'center' });
  }, [mode]);

  // Both neighbours are computed on each render, because the arrows need them for the range check
  // as well as for the move. From January 1945, `prev` is December 1944, and its arrow is disabled
  // when the range starts in 1945.
  const prev = addMonths(shown, -1);
  const next = addMonths(shown, 1);

  // The barrier is a button too, with the same label as the cancel action and ahead of it in the
  // document. Its tabIndex of -1 keeps it out of the tab order.
  return (
    <div className="date-picker-route">
      <button
        type="button"
        className="date-picker-barrier"
        aria-label={DATE_PICKER_TEXTS.cancel}
        tabIndex={-1}
        onClick={() => onDone()}
      />
      <div className="date-picker-dialog" role="dialog" aria-modal="true" data-testid="date-picker">
        <div className="date-picker-header" style={{ background: colors.primary }}>
          <span className="date-picker-help">{DATE_PICKER_TEXTS.help}</span>
          <span className="date-picker-selected" data-testid="date-picker-selected">
            {headerDate(selected)}
          </span>
        </div>
        <div className="date-picker-bar">
          <button
            type="button"
            className="date-picker-year-toggle"
            aria-label={DATE_PICKER_TEXTS.chooseYear}
            data-testid="date-picker-month"
            onClick={() => setMode(mode === 'day' ? 'year' : 'day')}
          >
            {monthTitle(shown)}
            <Chevron d={mode === 'day' ? 'M7 10l5 5 5-5z' : 'M7 14l5-5 5 5z'} />
          </button>
          {mode === 'day' && (
            <>
              <button
                type="button"
                style={chevron}
                aria-label={DATE_PICKER_TEXTS.previousMonth}
                disabled={!monthInRange(prev, firstDate, lastDate)}
                onClick={() => setShown(prev)}
              >
                <Chevron d="M15.41 7.41L14 6l-6 6 6 6 1.41-1.41L10.83 12z" />
              </button>
              <button
                type="button"
                style={chevron}
                aria-label={DATE_PICKER_TEXTS.nextMonth}
                disabled={!monthInRange(next, firstDate, lastDate)}
                onClick={() => setShown(next)}
              >
                <Chevron d="M8.59 16.59L10 18l6-6-6-6-1.41 1.41L13.17 12z" />
              </button>
            </>
          )}
        </div>
        {mode === 'day' ? (
          <div className="date-picker-grid">
            {WEEKDAY_INITIALS.map((w, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the weekday initials repeat
              <span key={`w${i}`} className="date-picker-weekday" aria-hidden="true">
                {w}
              </span>
            ))}
            {monthCells(shown).map((d, i) =>
              d === null ? (
                // biome-ignore lint/suspicious/noArrayIndexKey: blank cells before the 1st
                <span key={`b${i}`} />
              ) : (
                <button
                  key={isoDay(d)}
                  type="button"
                  className="date-picker-day"
                  data-date={isoDay(d)}
                  aria-pressed={sameDay(d, selected)}
                  disabled={!isSelectable(d, firstDate, lastDate)}
                  onClick={() => setSelected(d)}
                >
                  {d.getDate()}
                </button>
              ),
            )}
          </div>
        ) : (
          <div className="date-picker-years" ref={yearList} data-testid="date-picker-years">
            {yearsBetween(firstDate, lastDate).map((y) => (
              <button
                key={y}
                type="button"
                className="date-picker-year"
                aria-pressed={y === shown.year}
                onClick={() => {
                  // Keeps the month where the range allows: from August 1990, choosing 2101 with a
                  // last date of 1 January 2101 shows January 2101. The selected day stays as it
                  // was.
                  setShown(monthInYear(shown, y, firstDate, lastDate));
                  setMode('day');
                }}
              >
                {y}
              </button>
            ))}
          </div>
        )}
        <div className="date-picker-actions">
          <button type="button" className="date-picker-action" onClick={() => onDone()}>
            {DATE_PICKER_TEXTS.cancel}
          </button>
          <button type="button" className="date-picker-action" onClick={() => onDone(selected)}>
            {DATE_PICKER_TEXTS.ok}
          </button>
        </div>
      </div>
    </div>
  );
}
