/*
 * Checks how long `askStartPermissions` waits, with fake timers and a location prompt that stays
 * open until a test answers it. The web case must end at the cap, the Android case only with the
 * last answer. The mocks share hoisted objects with the tests, so a test can switch the platform
 * or answer the prompt after the module has loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because `vi.mock` factories are lifted above ordinary declarations and could not reach a
 * plain constant.
 */
const platform = vi.hoisted(() => ({ native: false }));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => platform.native } }));

// The location dialog answers only when the test says so.
const location = vi.hoisted(() => ({ answer: (): void => {} }));
vi.mock('../../core/platform/location', () => ({
  requestPermission: () =>
    new Promise<string>((resolve) => {
      // Replaced at each request, so `location.answer` settles the latest prompt; before the first
      // request it does nothing.
      location.answer = () => resolve('granted');
    }),
}));
vi.mock('@capacitor/camera', () => ({
  Camera: { requestPermissions: async () => ({ camera: 'granted', photos: 'granted' }) },
}));

/**
 * Loaded after the mocks are registered, so the module gets the fake platform, location and
 * camera.
 */
const { askStartPermissions, PERMISSION_WAIT_CAP_MS } = await import('./start-permissions');

let asked: string[];
beforeEach(() => {
  vi.useFakeTimers();
  asked = [];
  (globalThis as { cordova?: unknown }).cordova = {
    plugins: {
      permissions: {
        requestPermission(name: string, onAnswer: (s: { hasPermission: boolean }) => void) {
          asked.push(name);
          // Answers at once with a refusal: a refused permission must count as an answer too.
          onAnswer({ hasPermission: false });
        },
      },
    },
  };
});
afterEach(() => {
  vi.useRealTimers();
  delete (globalThis as { cordova?: unknown }).cordova;
  platform.native = false;
});

/**
 * Tells whether `p` has settled once `ms` of fake time has passed. It watches through a flag,
 * because awaiting a promise that is still pending would hang the test.
 */
async function settledAfter(ms: number, p: Promise<void>): Promise<boolean> {
  let done = false;
  void p.then(() => {
    done = true;
  });
  await vi.advanceTimersByTimeAsync(ms);
  return done;
}

describe('askStartPermissions', () => {
  it('on the web goes on after the cap while a prompt stays unanswered, and asks no Android permission', async () => {
    const asking = askStartPermissions();
    // One millisecond short of the cap (1,999 of 2,000) it still waits; the next line adds the
    // missing one.
    expect(await settledAfter(PERMISSION_WAIT_CAP_MS - 1, asking)).toBe(false);
    expect(await settledAfter(1, asking)).toBe(true);
    expect(asked).toEqual([]);
  });

  it('on Android waits for every answer however long it takes, asking for the phone and all-files access', async () => {
    platform.native = true;
    const asking = askStartPermissions();
    expect(await settledAfter(60_000, asking)).toBe(false);
    location.answer();
    // No time passes here; advancing by 0 only lets the pending promise callbacks run.
    expect(await settledAfter(0, asking)).toBe(true);
    expect(asked).toEqual([
      'android.permission.READ_PHONE_STATE',
      'android.permission.MANAGE_EXTERNAL_STORAGE',
    ]);
  });
});
