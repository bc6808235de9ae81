import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  asUploadText,
  type PaintTarget,
  paintStrokes,
  SignaturePad,
  type SignaturePadHandle,
} from './signature-pad';

// Each mount uses the test id "pad", and getByTestId throws when two elements match, so the
// previous pad must be gone.
afterEach(cleanup);

/**
 * Only the methods are recorded; paintStrokes assigns the styles as plain properties on g, where a
 * test can read them afterwards.
 */
function recorder() {
  const calls: string[] = [];
  const g = {
    beginPath: () => calls.push('begin'),
    moveTo: (x: number, y: number) => calls.push(`move ${x},${y}`),
    lineTo: (x: number, y: number) => calls.push(`line ${x},${y}`),
    stroke: () => calls.push('stroke'),
    arc: (x: number, y: number, r: number) => calls.push(`dot ${x},${y} r${r}`),
    fill: () => calls.push('fill'),
  } as unknown as PaintTarget;
  return { g, calls };
}

describe('paintStrokes', () => {
  it('joins consecutive points with straight lines and draws a tap as a dot of the line width', () => {
    const { g, calls } = recorder();
    paintStrokes(
      g,
      [
        [
          { x: 1, y: 2 },
          { x: 3, y: 4 },
          { x: 5, y: 6 },
        ],
        [{ x: 9, y: 9 }],
      ],
      { color: '#FD2950', width: 5 },
    );
    // Each stroke opens its own path. The single point becomes a filled circle of radius 5 / 2 =
    // 2.5, as wide as the line.
    expect(calls).toEqual([
      'begin',
      'move 1,2',
      'line 3,4',
      'line 5,6',
      'stroke',
      'begin',
      'dot 9,9 r2.5',
      'fill',
    ]);
    expect(g).toMatchObject({ strokeStyle: '#FD2950', lineWidth: 5, lineCap: 'round', lineJoin: 'round' });
  });

  it('paints nothing for an empty pad', () => {
    const { g, calls } = recorder();
    paintStrokes(g, [], { color: '#000', width: 5 });
    expect(calls).toEqual([]);
  });
});

describe('asUploadText', () => {
  it('keeps the PNG bytes under the jpeg prefix', () => {
    expect(asUploadText('data:image/png;base64,iVBORw0KGgo=')).toBe('data:image/jpeg;base64,iVBORw0KGgo=');
  });

  // "data:," is what a canvas with no pixels returns from toDataURL.
  it.each(['data:,', 'data:image/jpeg;base64,/9j/', ''])('refuses %j, which is no PNG', (url) => {
    expect(() => asUploadText(url)).toThrow();
  });
});

describe('SignaturePad', () => {
  function mount() {
    const onDraw = vi.fn();
    const ref = createRef<SignaturePadHandle>();
    render(
      <SignaturePad ref={ref} color="#000" width={5} label="Tanda tangan" testId="pad" onDraw={onDraw} />,
    );
    // The handle is read from the ref at each call, because the pad builds a new one on every
    // render.
    return { onDraw, pad: screen.getByTestId('pad'), handle: () => ref.current as SignaturePadHandle };
  }

  it('counts the points of a drag, reporting each movement, and is signed after it', () => {
    const { onDraw, pad, handle } = mount();
    expect(handle().isSigned()).toBe(false);
    fireEvent.pointerDown(pad, { clientX: 10, clientY: 10, pointerId: 1 });
    fireEvent.pointerMove(pad, { clientX: 20, clientY: 12, pointerId: 1 });
    fireEvent.pointerMove(pad, { clientX: 30, clientY: 14, pointerId: 1 });
    fireEvent.pointerUp(pad, { clientX: 30, clientY: 14, pointerId: 1 });
    // The press adds point 1 silently, the two moves report 2 and 3, and the release stays silent
    // because the stroke has more than one point.
    expect(onDraw.mock.calls).toEqual([[2], [3]]);
    expect(handle().isSigned()).toBe(true);
    expect(handle().pointCount()).toBe(3);
  });

  it('reports a tap when it ends, and ignores a movement with no finger down', () => {
    const { onDraw, pad, handle } = mount();
    fireEvent.pointerMove(pad, { clientX: 5, clientY: 5 });
    expect(onDraw).not.toHaveBeenCalled();
    fireEvent.pointerDown(pad, { clientX: 5, clientY: 5 });
    fireEvent.pointerUp(pad, { clientX: 5, clientY: 5 });
    expect(onDraw.mock.calls).toEqual([[1]]);
    // The release closed the stroke, so this move adds no point.
    fireEvent.pointerMove(pad, { clientX: 8, clientY: 8 });
    expect(handle().pointCount()).toBe(1);
  });

  it('is not signed after clear, until drawn on again', () => {
    const { pad, handle } = mount();
    fireEvent.pointerDown(pad, { clientX: 5, clientY: 5 });
    fireEvent.pointerUp(pad, { clientX: 5, clientY: 5 });
    handle().clear();
    expect(handle().isSigned()).toBe(false);
    expect(handle().pointCount()).toBe(0);
    fireEvent.pointerDown(pad, { clientX: 6, clientY: 6 });
    // The press alone already starts a stroke, so no release is needed to count as signed.
    expect(handle().isSigned()).toBe(true);
  });
});
