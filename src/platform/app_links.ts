// Android App Links: a link to the app's web address opens the app itself, which is handed the URL.
// In a browser the URL is the page's own address, so there is nothing to listen for.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * Calls `open` with the URL of each App Link that brings the app up: the one it was launched with,
 * then every one that comes while it runs. Capacitor may report the launch link both ways; a URL
 * reported twice within a second is opened once.
 */
export function listenForAppLinks(open: (url: URL) => void): void {
  if (!Capacitor.isNativePlatform()) return;
  let last = { url: '', at: 0 };
  const receive = (url: string | undefined) => {
    if (!url) return;
    const now = Date.now();
    if (url === last.url && now - last.at < 1000) return;
    last = { url, at: now };
    try {
      open(new URL(url));
    } catch {
      // Not a URL: nothing to open.
    }
  };
  void App.getLaunchUrl().then((launch) => receive(launch?.url));
  void App.addListener('appUrlOpen', (event) => receive(event.url));
}
