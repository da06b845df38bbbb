import { useEffect, useRef } from 'react';
import type { BannerAd } from '../ad_sdk';
import { requireStartedBanner } from '../banner_base';
import { AndroidBanner } from './native_banner';
import './native_ad_view.css';

/**
 * Marks where a banner's slot is; the banner itself is native, below the web view. A slot asks for
 * the one native banner while its page is on top and at least half of the slot is in the viewport,
 * so of several slots on one page only the one scrolled into view has it.
 */
export function NativeAdView({ ad, pageOnTop: onTop }: { ad: BannerAd; pageOnTop: boolean }) {
  const banner = requireStartedBanner(ad, AndroidBanner);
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
