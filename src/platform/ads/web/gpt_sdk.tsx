/// <reference types="google-publisher-tag" />
// The ad SDK of a published web build with a banner unit set at build time: Google Publisher Tag.
// Its script is fetched at the first banner's load, never at start-up. GPT has no interstitial that
// an app can show when it likes (its web interstitial is shown by GPT itself as the user follows a
// link away), so every interstitial load here reports no fill, and the slots stay empty.
import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { AdError, AdSdk, BannerAd, BannerAdOptions, InterstitialLoadOptions } from '../ad_sdk';
import { BannerBase, requireStartedBanner } from '../banner_base';

export const GPT_SCRIPT = 'https://securepubads.g.doubleclick.net/tag/js/gpt.js';

const NO_FILL: AdError = { code: 3, message: 'No fill.' };
const NETWORK: AdError = { code: 2, message: 'Network error.' };
/** The banner's box is 60 high: the banner sizes that fit a phone's width in it. */
const SIZES: googletag.MultiSize = [
  [320, 50],
  [300, 50],
];

let ready: Promise<void> | undefined;
const banners = new Map<googletag.Slot, GptBanner>();

/** GPT's script, once; the page's listener of its render events, once. Rejects when the script cannot load. */
function gpt(): Promise<void> {
  ready ??= new Promise<void>((resolve, reject) => {
    window.googletag ??= { cmd: [] } as unknown as typeof googletag;
    const script = document.createElement('script');
    script.async = true;
    script.src = GPT_SCRIPT;
    script.addEventListener('error', () => reject(new Error('gpt.js could not be loaded.')));
    document.head.appendChild(script);
    googletag.cmd.push(() => {
      const service = googletag.pubads();
      // The slot's content is in: an ad, or nothing (no fill).
      service.addEventListener('slotRenderEnded', (event) => {
        const banner = banners.get(event.slot);
        if (event.isEmpty) banner?.noFill();
        else banner?.shown();
      });
      // A slot is asked for once it comes near the screen: the hidden tabs' banners wait for their tab.
      googletag.setConfig({ lazyLoad: { fetchMarginPercent: 0, renderMarginPercent: 0 } });
      googletag.enableServices();
      resolve();
    });
  });
  return ready;
}

let made = 0;

class GptBanner extends BannerBase {
  readonly element = document.createElement('div');
  private slot: googletag.Slot | null = null;
  private displayed = false;

  constructor(
    options: BannerAdOptions,
    private readonly unitPath: string,
  ) {
    super(options);
    made += 1;
    this.element.id = `gpt-banner-${made}`;
    this.element.className = 'gpt-banner';
  }

  protected startLoad(): Promise<void> {
    gpt().then(
      () => {
        if (this.status !== 'loading') return;
        this.slot = googletag.defineSlot(this.unitPath, SIZES, this.element.id);
        if (!this.slot) return this.failedToLoad(NO_FILL);
        this.slot.addService(googletag.pubads());
        banners.set(this.slot, this);
        this.displayWhenPlaced();
      },
      () => this.failedToLoad(NETWORK),
    );
    return Promise.resolve();
  }

  /** GPT fills a slot's element in the page: the request goes once the ad view has placed it. */
  displayWhenPlaced(): void {
    if (this.displayed || !this.slot || !this.element.isConnected) return;
    this.displayed = true;
    googletag.display(this.slot);
  }

  noFill(): void {
    this.failedToLoad(NO_FILL);
  }

  shown(): void {
    this.loaded();
  }

  protected release(): Promise<void> {
    if (this.slot) {
      banners.delete(this.slot);
      const slot = this.slot;
      googletag.cmd.push(() => void googletag.destroySlots([slot]));
    }
    this.element.remove();
    return Promise.resolve();
  }
}

function GptAdView({ ad }: { ad: BannerAd }) {
  const banner = requireStartedBanner(ad, GptBanner);
  const holder = useRef<HTMLDivElement>(null);
  const status = useSyncExternalStore(banner.subscribe, banner.getStatus);
  const gone = status === 'failed' || status === 'disposed';
  useLayoutEffect(() => {
    if (gone) return;
    holder.current?.appendChild(banner.element);
    banner.displayWhenPlaced();
  }, [banner, gone]);
  // A banner that failed leaves its slot empty.
  return gone ? null : <div ref={holder} className="gpt-ad-view" />;
}

/** GPT with the publisher's banner unit (an ad unit path, "/network-code/unit"). */
export function createGptSdk(bannerUnitPath: string): AdSdk {
  return {
    createBanner: (options) => new GptBanner(options, bannerUnitPath),
    loadInterstitial({ adLoadCallback }: InterstitialLoadOptions) {
      setTimeout(() => adLoadCallback.onAdFailedToLoad(NO_FILL));
    },
    AdView: GptAdView,
  };
}
