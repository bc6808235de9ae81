import { Capacitor } from '@capacitor/core';
import { copyText } from './clipboard';

/** 'shared': the share sheet took it; 'copied': no share sheet here, the text went to the clipboard. */
export type ShareOutcome = 'shared' | 'copied';

/**
 * Hands plain text to the platform's share sheet: the native one on Android, the Web Share API in a browser
 * that has it, else the clipboard. A share sheet the user dismisses rejects, like any other failure.
 */
export async function shareText(text: string): Promise<ShareOutcome> {
  if (Capacitor.isNativePlatform()) {
    const { Share } = await import('@capacitor/share');
    await Share.share({ text });
    return 'shared';
  }
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    await navigator.share({ text });
    return 'shared';
  }
  await copyText(text);
  return 'copied';
}
