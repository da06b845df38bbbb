// The device's own word on its network. The SDKs notice a lost connection only once their channel
// has given up (half a minute on the web), while the browser or WebView knows at once when the
// phone drops off its network: a list delivered then is the device's copy, whatever the SDK says.
import type { CollectionObserver, ListMetadata, StoredDocument } from './contract';

const deviceOffline = () => typeof navigator !== 'undefined' && navigator.onLine === false;

/**
 * An observer that passes lists on to `observer`, marked as from the cache while the device is
 * offline, and delivers the last list again whenever the device goes offline or comes back.
 */
export function followDeviceNetwork(observer: CollectionObserver): { readonly observer: CollectionObserver; stop(): void } {
  let last: { documents: readonly StoredDocument[]; metadata: ListMetadata } | null = null;
  const deliver = () => {
    if (last) observer.next(last.documents, { fromCache: last.metadata.fromCache || deviceOffline() });
  };
  const hasWindow = typeof window !== 'undefined';
  if (hasWindow) {
    window.addEventListener('online', deliver);
    window.addEventListener('offline', deliver);
  }
  return {
    observer: {
      next(documents, metadata) {
        last = { documents, metadata };
        deliver();
      },
      error: (error) => observer.error(error),
    },
    stop() {
      last = null;
      if (hasWindow) {
        window.removeEventListener('online', deliver);
        window.removeEventListener('offline', deliver);
      }
    },
  };
}
