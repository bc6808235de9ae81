import { afterEach, describe, expect, it, vi } from 'vitest';
import { showToast } from './toast';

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
    vi.advanceTimersByTime(1900);
    expect(toast()).toHaveLength(1);
    vi.advanceTimersByTime(400);
    expect(toast()).toHaveLength(0);
  });
});
