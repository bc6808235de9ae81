import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Android's back key. In a browser the navigator listens to the history instead. */
export const backButton = {
  isNative: Capacitor.isNativePlatform(),

  /** Calls `onBack` for each press of the back key; native only, a no-op in a browser. */
  listen(onBack: () => void): () => void {
    if (!backButton.isNative) return () => {};
    const handle = App.addListener('backButton', () => onBack());
    return () => {
      void handle.then((h) => h.remove());
    };
  },

  /** What the back key does on the last screen: the application closes. */
  exit(): void {
    if (backButton.isNative) void App.exitApp();
  },
};
