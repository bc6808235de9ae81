import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomOutlinedButton, CustomRaisedButton } from './buttons';
import { dashCount, MySeparator } from './decorations';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('MySeparator', () => {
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
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 100 } as DOMRect);
    render(<MySeparator height={1} color="#D9D9D9" />);
    expect(screen.getByTestId('my-separator').children).toHaveLength(6);
  });
});

describe('buttons', () => {
  it('default to the screen width minus 48; a given width wins; outlined ones are always 48 high', () => {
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
      </>,
    );
    const boxes = Array.from(container.children) as HTMLElement[];
    expect(boxes.map((b) => b.style.width)).toEqual(['312px', '180px', '312px']);
    expect(boxes[2].style.height).toBe('48px');
  });
});
