import { Clipboard } from '@capacitor/clipboard';

/** Puts plain text on the system clipboard (the browser's clipboard on the web). */
export async function copyText(text: string): Promise<void> {
  await Clipboard.write({ string: text });
}
