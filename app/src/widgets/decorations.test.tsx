/*
 * Checks the decorations and the shared buttons by their rendered size, count and style. Widths
 * are stubbed where a component measures itself or the window, so the expected numbers follow from
 * fixed inputs.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomOutlinedButton, CustomRaisedButton, CustomRaisedIconButton } from './buttons';
import { dashCount, MySeparator, Watermark } from './decorations';

afterEach(() => {
  cleanup();
  // Puts back the spies on `getBoundingClientRect` and `innerWidth`, which would otherwise leak
  // into later tests.
  vi.restoreAllMocks();
});

describe('MySeparator', () => {
  // The count is the width over 16, rounded down: 100 / 16 = 6.25 gives 6, and 31.9 stays at 1
  // because a second dash needs the full 32.
  it.each([
    [100, 6],
    [15, 0],
    [16, 1],
    [31.9, 1],
    [360, 22],
  ])('a line %f wide has %i dashes', (w, n) => {
    expect(dashCount(w)).toBe(n);
  });

  it('draws the dashes for its measured width', () => {
    // Has to be in place before the render, because the separator measures itself in a layout
    // effect on mount.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 100 } as DOMRect);
    render(<MySeparator height={1} color="#D9D9D9" />);
    expect(screen.getByTestId('my-separator').children).toHaveLength(6);
  });
});

describe('buttons', () => {
  it('default to the screen width minus 48; a given width wins; outlined and icon buttons are always 48 high', () => {
    // With a window 360 wide, the default width comes to 360 - 48 = 312.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(360);
    const { container } = render(
      <>
        <CustomRaisedButton
          height={48}
          text="A"
          colors={['#DD3131', '#FF527F']}
          textColor="#FFFFFF"
          onPressed={() => {}}
        />
        <CustomRaisedButton
          width={180}
          height={48}
          text="B"
          colors={['#DD3131']}
          textColor="#FFFFFF"
          onPressed={() => {}}
        />
        <CustomOutlinedButton
          height={35}
          text="C"
          outlineColor="#EF3B3B"
          textColor="#EF3B3B"
          onPressed={() => {}}
        />
        <CustomRaisedIconButton
          icon={<span>i</span>}
          height={35}
          text="D"
          colors={['#DD3131', '#FF527F']}
          onPressed={() => {}}
        />
      </>,
    );
    // The fragment adds no element of its own, so the children are the four buttons in the order
    // written.
    const boxes = Array.from(container.children) as HTMLElement[];
    expect(boxes.map((b) => b.style.width)).toEqual(['312px', '180px', '312px', '312px']);
    // The outlined and icon buttons were given a height of 35, which has to be ignored.
    expect(boxes.slice(2).map((b) => b.style.height)).toEqual(['48px', '48px']);
  });
});

describe('Watermark', () => {
  it('is five rows of four titles whatever it is given, and lets touches through', () => {
    // Each prop differs from the fixed layout, so a mark that obeyed them would fail the counts
    // below.
    render(<Watermark columns={2} rows={2} text="lain" />);
    const mark = screen.getByTestId('watermark');
    // Five rows of four titles make 20.
    expect(screen.getAllByText('myPlenora Partner')).toHaveLength(20);
    expect(mark.children).toHaveLength(5);
    expect(mark.style.pointerEvents).toBe('none');
  });
});
