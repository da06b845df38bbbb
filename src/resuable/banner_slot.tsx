// The banner slot: the floating element of a page, over the lower end of its list, with a banner of
// its own. Each call hands out a slot with a new key, so a rebuilt page always gets a new slot and a
// new banner; the slot's banner is disposed once the slot has left the screen for good.
import { createElement, useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { AdMobService } from '../admob_service';
import { adSdk, type BannerAd } from '../platform/ads';
import { usePageIsOnTop } from '../platform/page_stack';
import './banner_slot.css';

/** The banner of one slot, made and loading from the slot's first effect on. */
class SlotBanner {
  private banner: BannerAd | null = null;
  private disposal: ReturnType<typeof setTimeout> | undefined;
  private readonly watchers = new Set<() => void>();

  readonly subscribe = (watcher: () => void) => {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  };

  readonly current = () => this.banner;

  /**
   * StrictMode detaches a new slot's effects and attaches them again at once. Disposal waits a task,
   * so that re-attaching keeps the banner rather than making a second one.
   */
  attach(): () => void {
    clearTimeout(this.disposal);
    if (!this.banner) {
      const banner = AdMobService.createBannerAd();
      // Not awaited: the ad view may show before the banner has loaded.
      void banner.load();
      this.banner = banner;
      this.watchers.forEach((watcher) => watcher());
    }
    return () => {
      this.disposal = setTimeout(() => void this.banner?.dispose());
    };
  }
}

function BannerSlot() {
  const [slot] = useState(() => new SlotBanner());
  useEffect(() => slot.attach(), [slot]);
  const banner = useSyncExternalStore(slot.subscribe, slot.current);
  const pageOnTop = usePageIsOnTop();
  return <div className="banner-slot">{banner && createElement(adSdk().AdView, { ad: banner, pageOnTop })}</div>;
}

let slotsMade = 0;

/** A new banner slot, for the caller's position:relative container. */
export function bannerSlot(): ReactElement {
  slotsMade += 1;
  return <BannerSlot key={`banner-slot-${slotsMade}`} />;
}
