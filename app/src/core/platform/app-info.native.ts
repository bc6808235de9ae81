/*
 * Reads the version and closes the application through Capacitor's App plugin.
 */
import { App } from '@capacitor/app';

export const appInfoNative = {
  async getVersionName(): Promise<string> {
    return (await App.getInfo()).version;
  },
  async exitApp(): Promise<void> {
    await App.exitApp();
  },
};
