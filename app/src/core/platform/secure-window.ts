import { Capacitor } from '@capacitor/core';
import { LogUtils } from '../api/log-utils';

// The window flag that keeps a screen's contents out of screenshots, recordings and the app switcher
// (FLAG_SECURE on Android). A browser has no such flag: there it is only remembered.

let webFlag = false;

/** Whether the flag is set; on the web the remembered value. */
export function isSecureWindow(): boolean {
  return webFlag;
}

/** Sets or clears the flag; a failure is logged, never thrown at the screen. */
export async function setSecureWindow(on: boolean): Promise<void> {
  webFlag = on;
  if (!Capacitor.isNativePlatform()) return;
  try {
    const { PrivacyScreen } = await import('@capacitor/privacy-screen');
    if (on) await PrivacyScreen.enable();
    else await PrivacyScreen.disable();
  } catch (e) {
    LogUtils.logPrint(`secure window: ${e}`);
  }
}
