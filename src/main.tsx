import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';

import './theme.css';

import { initializeDefaultApp } from './platform/firebase/app';
import { startNavigation } from './platform/navigation';
import { openStartAddress } from './addresses/start';
import { PageStack } from './platform/page_stack';
import { Home } from './screens/home';
import { prefetchWhenIdle } from './resuable/deferred';

/** The home page: one constant instance, at the bottom of the stack for the life of the app. */
const home = <Home />;

export function MyApp() {
  return <PageStack home={home} />;
}

/** The home screen's title must not flash in a fallback face; a font that cannot load does not stop the app. */
function fontLoaded(): Promise<unknown> {
  return document.fonts.load('700 24px "Kanit-Medium"', 'TESSARYN').catch(() => undefined);
}

export async function main(): Promise<void> {
  // The binding to the platform: back navigation (browser Back, Android's hardware back).
  startNavigation();
  // Until this resolves only the launch screen shows; if it rejects, no screen of ours ever does.
  await Promise.all([initializeDefaultApp(), fontLoaded()]);
  // The page a link or a reload asks for goes above Home before the first screen shows.
  openStartAddress();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  prefetchWhenIdle();
  if (Capacitor.isNativePlatform()) await SplashScreen.hide();
}

// Left unhandled on purpose: a failed start-up reaches the runtime's handler of unhandled errors.
void main();
