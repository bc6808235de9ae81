import { Capacitor } from '@capacitor/core';
import { maskText, pieces, writeLines } from './log-text';

// The diagnostic log. Consoles and logcat cut long lines, so a text goes out in pieces of 1,020.

/** Whether each piece is a console message of its own (Android's logcat) or a line of one message. */
export const ONE_MESSAGE_PER_PIECE = Capacitor.isNativePlatform();

export const LogUtils = {
  logPrint(text: string): void {
    writeLines(pieces(text), ONE_MESSAGE_PER_PIECE);
  },
};

/**
 * Masks the values of the listed keys at any depth of a JSON text and in `key: value` texts, and every
 * occurrence of the extra secret values.
 */
export function maskSecrets(
  text: string,
  extraSecrets?: readonly string[],
  extraKeys?: readonly string[],
): string {
  return maskText(text, extraSecrets, extraKeys);
}
