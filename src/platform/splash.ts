// The native launch screen of the Android app. The page's own launch screen (Home's first screen,
// written into index.html by the build) is painted from the HTML, so the native one makes way as soon
// as the web view has painted, not when the app has started.
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';

export function hideSplashOncePainted(): void {
  if (!Capacitor.isNativePlatform()) return;
  // A frame, then a task: the frame that paints the page's launch screen has been produced by then.
  requestAnimationFrame(() => setTimeout(() => void SplashScreen.hide({ fadeOutDuration: 0 }).catch(() => undefined)));
}
