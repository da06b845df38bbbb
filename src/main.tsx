import { StrictMode } from 'react';

import './theme.css';

import { initializeDefaultApp } from './platform/firebase/app';
import { pushedPages, startNavigation } from './platform/navigation';
import { hideSplashOncePainted } from './platform/splash';
import { registerServiceWorker } from './platform/service_worker';
import { openStartAddress } from './routing/first_address';
import { PageStack } from './platform/page_stack';
import { Home } from './screens/home';
import { prefetchWhenIdle } from './resuable/deferred';
import { selectedTab } from './services/selected_tab';
import { takeOver } from './launch_screen/take_over';
import { addLaterFontSubsets } from './launch_screen/font_subsets';
import { offerUpdate } from './resuable/update_offer';
import { reloadWhenCodeIsGone } from './platform/stale_version';

/** The home page: one constant instance, at the bottom of the stack for the life of the app. */
const home = <Home />;

export function MyApp() {
  return <PageStack home={home} />;
}

const app = (
  <StrictMode>
    <MyApp />
  </StrictMode>
);

/**
 * A turn of the event loop: the steps of start-up run as tasks of their own, so that none of them
 * keeps a tap on the launch screen waiting long (each is a long task on a slow phone otherwise).
 */
function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  return scheduler?.yield ? scheduler.yield() : new Promise((resolve) => setTimeout(resolve));
}

export async function main(): Promise<void> {
  // The page's launch screen is up (painted from the HTML); the native one makes way for it.
  hideSplashOncePainted();
  // The binding to the platform: back navigation (browser Back, Android's hardware back).
  startNavigation();
  reloadWhenCodeIsGone();
  // Until this resolves only the launch screen shows; if it rejects, the app never starts. The title's
  // font has been waited for already, before the launch screen painted (src/boot.ts).
  await initializeDefaultApp();
  await nextTask();
  // The page a link or a reload asks for goes above Home before the first screen shows.
  openStartAddress();
  const firstTab = pushedPages().length === 0 ? `home-tab-${selectedTab()}` : undefined;
  await takeOver(document.getElementById('root')!, app, firstTab);
  performance.mark('app-ready');
  // After the take-over, whose render would otherwise lay all text out again for the new faces; Home's text is all Latin.
  addLaterFontSubsets();
  prefetchWhenIdle();
  registerServiceWorker(offerUpdate);
}

/** Build time: Home's first screen as markup, for index.html (see src/boot.ts). */
export async function prerender(): Promise<{ html: string }> {
  const { renderLaunchScreen } = await import('./launch_screen/markup');
  return renderLaunchScreen(app);
}
