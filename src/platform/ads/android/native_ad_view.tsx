import { useEffect, useRef } from 'react';
import type { BannerAd } from '../ad_sdk';
import { requireStartedBanner } from '../banner_base';
import { usePageIsOnTop } from '../../page_stack';
import { AndroidBanner } from './native_banner';
import './native_ad_view.css';

/**
 * Marks where a banner's slot is; the banner itself is native, below the web view. A slot asks for
 * the one native banner while its page is on top and at least half of it is in the viewport. Home
 * holds three slots on one page, one per tab, and only the selected tab's is in the viewport, so
 * the selected tab's banner shows, without Home re-rendering when the tab changes.
 */
export function NativeAdView({ ad }: { ad: BannerAd }) {
  const banner = requireStartedBanner(ad, AndroidBanner);
  const onTop = usePageIsOnTop();
  const anchor = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = anchor.current;
    if (!onTop || !element) return;
    const { host } = banner;
    const observer = new IntersectionObserver(
      ([entry]) => (entry.isIntersecting && entry.intersectionRatio >= 0.5 ? host.claim(banner) : host.leave(banner)),
      { threshold: 0.5 },
    );
    observer.observe(element);
    return () => {
      observer.disconnect();
      host.leave(banner);
    };
  }, [banner, onTop]);
  return <div ref={anchor} className="native-ad-anchor" />;
}
