// The part of the community AdMob plugin the Android adapter uses, so that tests can script it. Its
// methods keep the plugin's own types, listeners included: each event name comes with its payload.
import type { AdMobPlugin } from '@capacitor-community/admob';
import type { AdError } from '../ad_sdk';

export type AdMobPluginApi = Pick<
  AdMobPlugin,
  'initialize' | 'showBanner' | 'hideBanner' | 'resumeBanner' | 'removeBanner' | 'prepareInterstitial' | 'showInterstitial' | 'addListener'
>;

/** The plugin reports errors as events ({code, message}) and as rejected calls (an Error, perhaps with a code). */
export function toAdError(reason: unknown): AdError {
  const { code, message } = (reason ?? {}) as { code?: unknown; message?: unknown };
  return { code: typeof code === 'number' ? code : -1, message: typeof message === 'string' ? message : String(reason) };
}
