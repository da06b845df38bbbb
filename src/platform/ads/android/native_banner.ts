// Banners on Android. The plugin holds one native banner, anchored at the bottom over the web view,
// so of all the banners the app has made only the one whose slot is in view gets it; the others wait.
// A banner's native load starts when it first gets the place, and each banner reports its load once.
import { BannerAdPluginEvents, BannerAdPosition, BannerAdSize } from '@capacitor-community/admob';
import type { AdError, AdSize, BannerAdOptions } from '../ad_sdk';
import { BannerBase } from '../banner_base';
import { toAdError, type AdMobPluginApi } from './plugin_api';

/** The height the page content leaves free at the bottom for the native banner. */
export const INSET_PROPERTY = '--native-banner-height';

/** AdMob retired the smart banner; the anchored adaptive banner took its place. */
const NATIVE_SIZE: Record<AdSize, BannerAdSize> = { smartBannerPortrait: BannerAdSize.ADAPTIVE_BANNER };

export class AndroidBanner extends BannerBase {
  /** Set once a native load of it failed: it never asks for the place again. */
  private nativeFailed = false;

  constructor(
    options: BannerAdOptions,
    readonly host: NativeBannerHost,
  ) {
    super(options);
  }

  get wantsPlace(): boolean {
    return !this.nativeFailed && (this.status === 'loading' || this.status === 'loaded');
  }

  protected startLoad(): Promise<void> {
    return this.host.ready().catch(() => undefined);
  }

  protected release(): Promise<void> {
    this.host.leave(this);
    return Promise.resolve();
  }

  nativeLoaded(): void {
    this.loaded();
  }

  nativeFailedToLoad(error: AdError): void {
    this.nativeFailed = true;
    this.failedToLoad(error);
  }

  nativeOpened(): void {
    this.opened();
  }

  nativeClosed(): void {
    this.closed();
  }
}

export class NativeBannerHost {
  /** The banner whose slot is in view now. */
  private wanted: AndroidBanner | null = null;
  /** The banner whose native view the plugin holds, shown or hidden. */
  private holder: AndroidBanner | null = null;
  private hidden = false;
  private pending = false;
  /** Plugin calls run one after another, each seeing the state the previous one left. */
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly plugin: AdMobPluginApi,
    readonly ready: () => Promise<void>,
  ) {}

  /** The slot of this banner came into view. */
  claim(banner: AndroidBanner): void {
    this.wanted = banner;
    this.schedule();
  }

  /** The slot of this banner left the view, or the banner was disposed. */
  leave(banner: AndroidBanner): void {
    if (this.wanted === banner) this.wanted = null;
    this.schedule();
  }

  /** Events of the one native banner, registered once the SDK is initialised. */
  listen(): Promise<unknown> {
    const { plugin } = this;
    return Promise.all([
      plugin.addListener(BannerAdPluginEvents.Loaded, () => this.holder?.nativeLoaded()),
      plugin.addListener(BannerAdPluginEvents.FailedToLoad, (error) => {
        // The plugin has removed its view already.
        const failed = this.holder;
        this.holder = null;
        this.hidden = false;
        failed?.nativeFailedToLoad(toAdError(error));
      }),
      plugin.addListener(BannerAdPluginEvents.Opened, () => this.holder?.nativeOpened()),
      plugin.addListener(BannerAdPluginEvents.Closed, () => this.holder?.nativeClosed()),
      plugin.addListener(BannerAdPluginEvents.SizeChanged, ({ height }) => document.documentElement.style.setProperty(INSET_PROPERTY, `${height}px`)),
    ]);
  }

  /** Claims and leaves of one render arrive together (a page covered by a page with its own banner); settle once. */
  private schedule(): void {
    if (this.pending) return;
    this.pending = true;
    queueMicrotask(() => {
      this.pending = false;
      this.queue = this.queue.then(() => this.settle());
    });
  }

  private async settle(): Promise<void> {
    try {
      await this.ready();
    } catch {
      return;
    }
    const wanted = this.wanted?.wantsPlace ? this.wanted : null;
    if (this.holder && this.holder !== wanted && (wanted || this.holder.status === 'disposed')) {
      this.holder = null;
      this.hidden = false;
      await this.plugin.removeBanner().catch(() => undefined);
    }
    if (!wanted) {
      if (this.holder && !this.hidden) {
        this.hidden = true;
        await this.plugin.hideBanner().catch(() => undefined);
      }
      return;
    }
    if (this.holder === wanted) {
      if (this.hidden) {
        this.hidden = false;
        await this.plugin.resumeBanner().catch(() => undefined);
      }
      return;
    }
    this.holder = wanted;
    this.hidden = false;
    try {
      await this.plugin.showBanner({ adId: wanted.adUnitId, adSize: NATIVE_SIZE[wanted.size], position: BannerAdPosition.BOTTOM_CENTER });
    } catch (error) {
      if (this.holder === wanted) this.holder = null;
      wanted.nativeFailedToLoad(toAdError(error));
    }
  }
}
