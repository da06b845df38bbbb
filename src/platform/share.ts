// Handing a text to the platform's share sheet: Capacitor's Share plugin in the Android app, the Web
// Share API in a browser, and the clipboard where a browser has no share sheet.
import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { copyText } from './clipboard';

export interface Shareable {
  readonly title: string;
  /** The whole message, link included: some share targets drop a separate link, none drops the text. */
  readonly text: string;
  /** What is copied instead where there is no share sheet; the whole text when there is no link. */
  readonly link?: string;
}

/** `copied`: there was no share sheet, so the link went to the clipboard. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled';

function cancelled(error: unknown): boolean {
  if (error instanceof DOMException) return error.name === 'AbortError';
  return error instanceof Error && /cancel/i.test(error.message);
}

/**
 * Where the links shared from this app point: the web app's own origin in a browser, the publisher's
 * web address (`VITE_PUBLIC_ORIGIN`) in the Android app, whose own origin is local to the phone.
 * Undefined when the Android app was built without one.
 */
export function linkOrigin(): string | undefined {
  return import.meta.env.VITE_PUBLIC_ORIGIN || (Capacitor.isNativePlatform() ? undefined : location.origin);
}

/** Rejects when nothing could be shared or copied. */
export async function share({ title, text, link }: Shareable): Promise<ShareOutcome> {
  try {
    if (Capacitor.isNativePlatform()) {
      await Share.share({ title, text, dialogTitle: title });
      return 'shared';
    }
    if (typeof navigator.share === 'function' && navigator.canShare?.({ title, text }) !== false) {
      await navigator.share({ title, text });
      return 'shared';
    }
  } catch (error) {
    if (cancelled(error)) return 'cancelled';
    // A browser that has the API but refuses this call (no share target, not allowed here) still copies.
    if (Capacitor.isNativePlatform() || !(error instanceof DOMException)) throw error;
  }
  await copyText(link ?? text);
  return 'copied';
}
