// A picture shared to Tessaryn from another app. On the web, the installed app's share target leaves
// it in a cache for the page to take once (src/service_worker/share_target.ts, whose names these are).
// On Android, "Send to Tessaryn" hands the activity an image stream; MainActivity's SharedImage plugin
// keeps it as base64 until the page takes it.
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';

const SHARED_CACHE = 'shared-picture';
const SHARED_KEY = '/crosshair/read/shared-picture';

export type SharedPicture = Blob | { readonly problem: string };

export const SHARED_GONE = 'The shared picture is no longer here. Share it again, or choose a file.';
export const SHARED_TOO_LARGE = 'The shared picture is too large to read here. Crop it around the crosshair and share it again.';
export const SHARED_UNREADABLE = 'The shared picture could not be opened. Share it again, or choose a file.';

/** What the native side hands over: a picture as base64 with its type, or why there is none. */
export interface SharedPayload {
  readonly type?: string;
  readonly data?: string;
  readonly problem?: 'too-large' | 'unreadable';
}

const MAX_BASE64 = Math.ceil((50 * 1024 * 1024 * 4) / 3) + 4;

/** The picture of a payload, or why there is none; null when nothing was shared. */
export function pictureOfPayload(payload: SharedPayload | null | undefined): SharedPicture | null {
  if (!payload || (payload.data === undefined && payload.problem === undefined)) return null;
  if (payload.problem === 'too-large' || (payload.data?.length ?? 0) > MAX_BASE64) return { problem: SHARED_TOO_LARGE };
  if (payload.problem || !payload.data) return { problem: SHARED_UNREADABLE };
  try {
    const text = atob(payload.data);
    const bytes = new Uint8Array(text.length);
    for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
    return new Blob([bytes], { type: payload.type?.startsWith('image/') ? payload.type : '' });
  } catch {
    return { problem: SHARED_UNREADABLE };
  }
}

/** The picture the web share target left, taken out of its cache so that it is read once. */
export async function takeWebSharedPicture(state: string): Promise<SharedPicture> {
  if (state === 'too-large') return { problem: SHARED_TOO_LARGE };
  if (state !== '1' || typeof caches === 'undefined') return { problem: SHARED_GONE };
  try {
    const cache = await caches.open(SHARED_CACHE);
    const found = await cache.match(SHARED_KEY);
    await cache.delete(SHARED_KEY);
    return found ? await found.blob() : { problem: SHARED_GONE };
  } catch {
    return { problem: SHARED_GONE };
  }
}

interface SharedImagePlugin {
  take(): Promise<SharedPayload>;
  addListener(event: 'shared', listener: () => void): Promise<PluginListenerHandle>;
}

/** Calls `open` with each picture sent to the Android app: the one it was started with, then each one after. */
export function listenOnDevice(open: (picture: SharedPicture) => void): void {
  const plugin = registerPlugin<SharedImagePlugin>('SharedImage');
  const take = () =>
    void plugin.take().then(
      (payload) => {
        const picture = pictureOfPayload(payload);
        if (picture) open(picture);
      },
      () => undefined,
    );
  take();
  void plugin.addListener('shared', take);
}
