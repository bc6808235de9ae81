/*
 * Checks the ticket's geometry as plain numbers first, then the rendered component against that
 * same geometry. The outline cases split the traced commands by x coordinate, so either side can
 * be read in drawing order: down on the right, up on the left. The component case feeds a made-up
 * size through a stubbed ResizeObserver and compares the painted path with what `ticketOutline`
 * returns for that size.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type OutlineCommand, TicketView, tearDashes, ticketOutline } from './ticket-view';

/** The commands of one side: from the corner that starts it up to the corner that ends it. */
function side(commands: OutlineCommand[], x: number): OutlineCommand[] {
  // The opening move also sits at x = 0; dropping it makes the left side start at its bottom
  // corner and end with the line back to (0, 0).
  return commands.filter((c) => c.x === x && c.op !== 'M');
}

describe('ticketOutline', () => {
  it('puts both notches and the tear line at 64 % of the width', () => {
    const o = ticketOutline(300, 100);
    expect(o.tearTop).toEqual({ x: 192, y: 10 });
    expect(o.tearBottom).toEqual({ x: 192, y: 90 });
    // The open range 150 to 250 leaves out the corners and keeps the six notch points. The bottom
    // three run from 202 down to 182 because the trace is clockwise.
    const notchPoints = o.commands.filter((c) => c.x > 150 && c.x < 250).map((c) => [c.x, c.y]);
    expect(notchPoints).toEqual([
      [182, 0],
      [192, 10],
      [202, 0],
      [202, 100],
      [192, 90],
      [182, 100],
    ]);
  });

  // 100 = 8 × 12 + 4, and the remainder of 4 is halved into 2 at each end.
  it('gives a 100 high card 8 bites a side with 2 of extra edge at each end', () => {
    const o = ticketOutline(300, 100);
    const right = side(o.commands, 300);
    const left = side(o.commands, 0);
    expect(right.filter((c) => c.op === 'A')).toHaveLength(8);
    expect(left.filter((c) => c.op === 'A')).toHaveLength(8);
    // (300, 0) corner, then 2 straight, 2 straight, a bite ending 8 lower, 2 straight, ...
    expect(right.slice(0, 8).map((c) => [c.op, c.y])).toEqual([
      ['L', 0],
      ['L', 2],
      ['L', 4],
      ['A', 12],
      ['L', 14],
      ['L', 16],
      ['A', 24],
      ['L', 26],
    ]);
    expect(right.at(-1)).toEqual({ op: 'L', x: 300, y: 100 });
    expect(right.at(-2)).toEqual({ op: 'L', x: 300, y: 98 });
    // The left side mirrors it, going up.
    expect(left.slice(1, 5).map((c) => [c.op, c.y])).toEqual([
      ['L', 98],
      ['L', 96],
      ['A', 88],
      ['L', 86],
    ]);
    expect(left.at(-2)).toEqual({ op: 'L', x: 0, y: 2 });
  });

  it('curves every bite into the card', () => {
    // Sweep flag 0: counter-clockwise on screen, inward on both sides.
    const { d } = ticketOutline(300, 100);
    // 8 bites on each of two sides make 16 arcs.
    expect(d.match(/A 4 4 0 0 0 /g)).toHaveLength(16);
    expect(d).not.toMatch(/A 4 4 0 \d 1/);
    expect(d.startsWith('M 0 0 L 182 0 L 192 10 L 202 0 L 300 0')).toBe(true);
    expect(d.endsWith('Z')).toBe(true);
  });

  // Below one 12-high step there are no bites, so the whole height is remainder and its half is
  // the single middle point.
  it.each([11.5, 8, 0.5])('keeps the sides straight for a card %s high', (h) => {
    const o = ticketOutline(200, h);
    expect(o.commands.some((c) => c.op === 'A')).toBe(false);
    expect(side(o.commands, 200).map((c) => c.y)).toEqual([0, h / 2, h]);
  });

  it('handles a height that is an exact number of bites', () => {
    const right = side(ticketOutline(100, 24).commands, 100);
    // With no remainder the first and last points repeat, giving zero-length lines at 0 and 24.
    expect(right.map((c) => c.y)).toEqual([0, 0, 2, 10, 12, 14, 22, 24, 24]);
  });
});

describe('tearDashes', () => {
  it('starts with a gap and stops at the bottom end', () => {
    const dashes = tearDashes(10, 90);
    expect(dashes.slice(0, 3)).toEqual([
      [14, 18],
      [22, 26],
      [30, 34],
    ]);
    expect(dashes.at(-1)).toEqual([86, 90]);
    expect(dashes).toHaveLength(10);
  });

  // The first dash would span 14 to 18, so a bottom of 17 drops it and 18 just admits it.
  it.each([
    [10, 17, []],
    [10, 18, [[14, 18]]],
    [10, 10, []],
  ])('from %s to %s', (top, bottom, expected) => {
    expect(tearDashes(top, bottom)).toEqual(expected);
  });
});

describe('TicketView', () => {
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
  });

  it('paints and clips to the measured outline and keeps the content tappable', () => {
    let notify: ((entries: unknown[]) => void) | undefined;
    // Must precede `render`: the layout effect looks up ResizeObserver on mount, and constructing
    // it is what fills `notify`.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(cb: (entries: unknown[]) => void) {
          notify = cb;
        }
        observe() {}
        /**
         * Called by the effect's cleanup when the component unmounts.
         */
        disconnect() {}
      },
    );
    const onTap = vi.fn();
    render(
      <TicketView>
        <button type="button" onClick={onTap}>
          Paket
        </button>
      </TicketView>,
    );
    // `act` flushes the size update, so the svg exists before the queries below.
    act(() => notify?.([{ borderBoxSize: [{ inlineSize: 300, blockSize: 100 }] }]));

    const { d } = ticketOutline(300, 100);
    expect(screen.getByTestId('ticket-body').getAttribute('d')).toBe(d);
    const content = screen.getByText('Paket').parentElement as HTMLElement;
    expect(content.style.clipPath).toContain('M 0 0 L 182 0');
    const tear = screen.getByTestId('ticket-tear');
    expect(tear.getAttribute('d')).toMatch(/^M 192 14 L 192 18 M 192 22 L 192 26/);
    expect(tear.getAttribute('stroke-linecap')).toBe('round');

    fireEvent.click(screen.getByText('Paket'));
    expect(onTap).toHaveBeenCalledOnce();
  });
});
