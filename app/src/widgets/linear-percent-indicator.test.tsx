/*
 * Tests the bar by reading the SVG lines' attributes while a faked clock drives the animation.
 * progress() and shown() read the progress line as it stands, and advance() moves the clock inside
 * act, so state set by animation frames is rendered before the next expectation. The clock has to
 * be faked before a render, because the component asks for its first frame on mount.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LinearPercentIndicator, LinearStrokeCap } from './linear-percent-indicator';

function progress() {
  const line = screen.getByTestId('linear-progress');
  return { x2: line.getAttribute('x2'), stroke: line.getAttribute('stroke') };
}

/** Shown fraction of the bar, from the progress line's end. */
function shown(): number {
  // An x2 of "40%" gives 0.4; a missing attribute gives NaN, which matches none of the expected
  // numbers.
  return Number.parseFloat(progress().x2 ?? 'NaN') / 100;
}

function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

describe('LinearPercentIndicator', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Unmounting comes first, so the component cancels its pending frame while the faked clock is
    // still in place.
    cleanup();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // NaN fails both comparisons of the range check, so it is refused like a number outside the
  // range.
  it.each([1.2, -0.1, Number.NaN])('refuses percent %s', (percent) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<LinearPercentIndicator percent={percent} />)).toThrow(
      'Percent value must be a double between 0.0 and 1.0',
    );
  });

  it('fills from 0 to the percent over 2500 ms, linearly', () => {
    render(<LinearPercentIndicator percent={0.8} center={<span>Langkah 2</span>} />);
    expect(screen.getByText('Langkah 2')).toBeTruthy();
    expect(shown()).toBe(0);
    expect(progress().stroke).toBe('transparent');

    // The first frame only sets the start time; the next 1250 ms are half of 2500, so 0.8 * 0.5 =
    // 0.4, give or take a frame.
    advance(16);
    advance(1250);
    expect(shown()).toBeCloseTo(0.4, 1);
    expect(progress().stroke).toBe('#DD3131');
    // This runs past the end, where the elapsed share is capped at 1 and the bar stops at exactly
    // the percent.
    advance(1300);
    expect(shown()).toBeCloseTo(0.8, 10);
    const line = screen.getByTestId('linear-background');
    expect(line.getAttribute('x2')).toBe('100%');
    expect(line.getAttribute('stroke-linecap')).toBe('round');
  });

  it('draws nothing of the progress line for percent 0', () => {
    render(<LinearPercentIndicator percent={0} />);
    advance(3000);
    expect(progress()).toEqual({ x2: '0%', stroke: 'transparent' });
  });

  it('restarts from 0 when the percent changes and not when it stays', () => {
    const { rerender } = render(<LinearPercentIndicator percent={0.5} />);
    advance(3000);
    expect(shown()).toBeCloseTo(0.5, 10);

    rerender(<LinearPercentIndicator percent={0.5} />);
    // One frame is enough to tell: a restarted animation would show 0 here.
    advance(16);
    expect(shown()).toBeCloseTo(0.5, 10);

    rerender(<LinearPercentIndicator percent={0.75} />);
    expect(shown()).toBe(0);
    advance(16);
    advance(1250);
    // Half of 0.75 is 0.375; the bounds leave room for frame steps.
    expect(shown()).toBeGreaterThan(0.3);
    expect(shown()).toBeLessThan(0.45);
    advance(1300);
    expect(shown()).toBeCloseTo(0.75, 10);
  });
});

describe('LinearStrokeCap', () => {
  it('has the enumeration text form', () => {
    expect(String(LinearStrokeCap.roundAll)).toBe('LinearStrokeCap.roundAll');
  });
});
