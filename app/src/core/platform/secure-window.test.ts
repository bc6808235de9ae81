/*
 * Runs the secure-window module against mocks of Capacitor and the privacy plugin, with native.on
 * choosing browser or device, then checks the remembered flag, the plugin calls or the logged
 * text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock factories are lifted above the imports, so the state they share with the tests has to be
 * hoisted as well.
 */
const native = vi.hoisted(() => ({ on: false, enable: vi.fn(), disable: vi.fn() }));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => native.on } }));
vi.mock('@capacitor/privacy-screen', () => ({
  PrivacyScreen: { enable: native.enable, disable: native.disable },
}));

const { isSecureWindow, setSecureWindow } = await import('./secure-window');

afterEach(() => {
  native.on = false;
  // Resets the call counts that the not-called and called-once checks rely on; the module's own
  // flag carries over between tests.
  vi.clearAllMocks();
});

describe('secure window flag', () => {
  it('only remembers the flag in a browser', async () => {
    await setSecureWindow(true);
    expect(isSecureWindow()).toBe(true);
    await setSecureWindow(false);
    expect(isSecureWindow()).toBe(false);
    expect(native.enable).not.toHaveBeenCalled();
    expect(native.disable).not.toHaveBeenCalled();
  });

  it('sets and clears the window flag on a device', async () => {
    native.on = true;
    await setSecureWindow(true);
    await setSecureWindow(false);
    expect(native.enable).toHaveBeenCalledOnce();
    expect(native.disable).toHaveBeenCalledOnce();
  });

  it('logs a plugin failure instead of throwing it', async () => {
    native.on = true;
    native.enable.mockRejectedValueOnce(new Error('not implemented'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await expect(setSecureWindow(true)).resolves.toBeUndefined();
    expect(log.mock.calls.flat().join(' ')).toContain('secure window: Error: not implemented');
    log.mockRestore();
  });
});
