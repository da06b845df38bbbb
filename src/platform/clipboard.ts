// Text to the system clipboard: the Capacitor plugin in the Android app, the Clipboard API on the web.
import { Capacitor } from '@capacitor/core';
import { Clipboard } from '@capacitor/clipboard';

/** Puts `text` on the clipboard; rejects when it could not. */
export async function copyText(text: string): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await Clipboard.write({ string: text });
    return;
  }
  // Absent outside a secure context (a page served over plain http from another machine).
  if (!navigator.clipboard) throw new Error('The clipboard is not available');
  await navigator.clipboard.writeText(text);
}
