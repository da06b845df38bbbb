// Handing a text or a file to the platform's share sheet: Capacitor's Share plugin in the Android app,
// the Web Share API in a browser, and the clipboard (a text) or a download (a file) where a browser
// has no share sheet.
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

export interface ShareableFile {
  readonly blob: Blob;
  /** The file's name, letters, digits and `-_.` only: in the Android app it names a file in the cache. */
  readonly name: string;
  readonly title: string;
}

/** `saved`: there was no share sheet for files, so the file went to the browser's downloads. */
export type FileShareOutcome = 'shared' | 'saved' | 'cancelled';

/** The Filesystem plugin takes binary data as base64 only; a data URL's tail is exactly that. */
function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve((reader.result as string).slice((reader.result as string).indexOf(',') + 1));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsDataURL(blob);
  });
}

function download(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  document.body.append(link);
  link.click();
  link.remove();
  // Revoked once the download has surely taken the data; at once, some browsers get nothing.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/**
 * Hands a file to the share sheet. In the Android app the sheet takes a file on the device, not
 * bytes: the file is written to the app's cache (the share plugin's file provider serves that folder,
 * and the system clears it), under one name per card, so shares do not pile up. Rejects when the
 * file could not be shared or saved.
 */
export async function shareFile({ blob, name, title }: ShareableFile): Promise<FileShareOutcome> {
  if (!/^[\w.-]+$/.test(name) || name.startsWith('.')) throw new Error(`Not a file name: ${JSON.stringify(name)}`);
  try {
    if (Capacitor.isNativePlatform()) {
      // Only an image shared on Android needs the file plugin: it is fetched then, not at start-up.
      const { Directory, Filesystem } = await import('@capacitor/filesystem');
      const { uri } = await Filesystem.writeFile({ path: name, data: await base64Of(blob), directory: Directory.Cache });
      await Share.share({ title, files: [uri], dialogTitle: title });
      return 'shared';
    }
    const file = new File([blob], name, { type: blob.type });
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
      await navigator.share({ files: [file], title });
      return 'shared';
    }
  } catch (error) {
    if (cancelled(error)) return 'cancelled';
    // A browser that refuses this share (its moment to ask has passed while the file was made, or no
    // target takes the type) still saves it.
    if (Capacitor.isNativePlatform() || !(error instanceof DOMException)) throw error;
  }
  download(blob, name);
  return 'saved';
}
