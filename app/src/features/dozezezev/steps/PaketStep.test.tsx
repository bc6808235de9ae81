/*
 * Checks the timing of the sub total's pause through the step's hook alone, without drawing the
 * step. Fake timers let the tests stand exactly at the edge of the 100 ms.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DozezezevBloc } from '../dozezezev.bloc';
import type { Product } from '../get-product.models';
import { usePaketStep } from './PaketStep';

const A: Product = { packageId: 'A', name: 'Kamera A', salePrice: 500, maxStock: 5, remainingStock: 9 };

describe('the pause of the sub total', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The hook is given a bloc with just an add function, the one member it calls.
  function cart() {
    const bloc = { add: vi.fn() } as unknown as DozezezevBloc;
    return renderHook(() => usePaketStep({ bloc, failed: vi.fn(), toStep: vi.fn() }));
  }

  it('hides the amount for 100 ms after a change', () => {
    const { result } = cart();
    act(() => result.current.dispatch({ type: 'Plus', index: 0, product: A }));
    expect(result.current.state.hideSubTotal).toBe(true);
    act(() => vi.advanceTimersByTime(99));
    expect(result.current.state.hideSubTotal).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(result.current.state.hideSubTotal).toBe(false);
  });

  // The first pause runs from 0 to 100 ms, the second from 60 to 160. At 60 + 40 = 100 the amount
  // is back although the second timer still runs.
  it('shows it again when the first of several pauses ends', () => {
    const { result } = cart();
    act(() => result.current.dispatch({ type: 'Plus', index: 0, product: A }));
    act(() => vi.advanceTimersByTime(60));
    act(() => result.current.dispatch({ type: 'InstallationChosen', installationType: 1 }));
    act(() => vi.advanceTimersByTime(40));
    expect(result.current.state.hideSubTotal).toBe(false);
  });

  // The count would be 1 if unmounting left the pause running.
  it('leaves no timer behind when the step goes', () => {
    const { result, unmount } = cart();
    act(() => result.current.dispatch({ type: 'Plus', index: 0, product: A }));
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
