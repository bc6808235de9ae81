import { Capacitor } from '@capacitor/core';
import { appInfoNative } from './app-info.native';
import { appInfoWeb } from './app-info.web';

const impl = Capacitor.isNativePlatform() ? appInfoNative : appInfoWeb;

/** The installed application's version name. */
export function getVersionName(): Promise<string> {
  return impl.getVersionName();
}

/** Closes the application; in a browser the page is left showing that it has closed. */
export function exitApp(): Promise<void> {
  return impl.exitApp();
}
