/*
 * Drives the toast and the snack bar on fake timers and reads the elements back from the document
 * by their data-testid. Each test checks text and look first, then steps the clock to just before
 * and just after the moment a message should leave.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showSnackBar, showToast } from './toast';

// Timers and document.body are global, so both are reset before the next test.
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('showToast', () => {
  it('shows white 16 on red at the bottom for about two seconds; a new one replaces it', () => {
    vi.useFakeTimers();
    showToast('Gagal mendapatkan token');
    const toast = () => document.querySelectorAll<HTMLElement>('[data-testid="toast"]');
    expect(toast()).toHaveLength(1);
    const el = toast()[0];
    expect(el.textContent).toBe('Gagal mendapatkan token');
    expect(el.style.fontSize).toBe('16px');
    expect(el.style.bottom).not.toBe('');
    showToast('Link disalin');
    expect(toast()).toHaveLength(1);
    expect(toast()[0].textContent).toBe('Link disalin');
    // The toast shows for 2000 ms and fades for 200, so it is still there at 1900 and gone at
    // 2300.
    vi.advanceTimersByTime(1900);
    expect(toast()).toHaveLength(1);
    vi.advanceTimersByTime(400);
    expect(toast()).toHaveLength(0);
  });

  it('the snack bar is a dark strip along the bottom for about four seconds, apart from the toast', () => {
    vi.useFakeTimers();
    showToast('Link disalin');
    showSnackBar('Silakan pilih tipe pekerjaan terlebih dahulu.');
    const bar = () => document.querySelectorAll<HTMLElement>('[data-testid="snack-bar"]');
    expect(bar()).toHaveLength(1);
    expect(bar()[0].textContent).toBe('Silakan pilih tipe pekerjaan terlebih dahulu.');
    expect(bar()[0].style.bottom).toBe('0px');
    // each look replaces only its own kind
    const toasts = document.querySelectorAll<HTMLElement>('[data-testid="toast"]');
    expect(toasts).toHaveLength(1);
    expect(bar()[0].style.background).not.toBe(toasts[0].style.background);
    expect(bar()[0].style.fontSize).toBe('14px');
    showSnackBar('lagi');
    expect(bar()).toHaveLength(1);
    // 4000 ms shown plus 150 ms of fading puts the removal at 4150, between the checks at 3900 and
    // 4300.
    vi.advanceTimersByTime(3900);
    expect(bar()).toHaveLength(1);
    vi.advanceTimersByTime(400);
    expect(bar()).toHaveLength(0);
  });
});
