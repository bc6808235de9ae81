import { Capacitor } from '@capacitor/core';
import { type AppPermission, DEVICE_PERMISSIONS, requestPermissions } from '../../core/platform/permissions';

/** What the splash screen asks for in one request; the sign-in screen asks for the same. */
export const START_PERMISSIONS: readonly AppPermission[] = [...DEVICE_PERMISSIONS, 'manageExternalStorage'];

// A browser prompt can stay unanswered for ever; there the screen goes on after this long and the prompt
// stays. Android answers every request, so there the screen waits for the answers.
export const PERMISSION_WAIT_CAP_MS = 2_000;

/** Asks for the start permissions and waits for the answers (on the web at most the cap); they are not examined. */
export async function askStartPermissions(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await requestPermissions(START_PERMISSIONS).catch(() => undefined);
    return;
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cap = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, PERMISSION_WAIT_CAP_MS);
  });
  try {
    await Promise.race([requestPermissions(START_PERMISSIONS).catch(() => undefined), cap]);
  } finally {
    clearTimeout(timer);
  }
}
