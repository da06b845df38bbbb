// A stand-in for Google Publisher Tag's gpt.js, written against its published types: slots are
// defined, displayed and destroyed as GPT does it, and each display ends with GPT's render events,
// filled or empty as the test says. What the page asked of it is in `window.gptStub`.
/// <reference types="google-publisher-tag" />
import type { Page } from '@playwright/test';

export interface GptStubRecord {
  displayed: string[];
  destroyed: string[];
  config?: googletag.config.PageSettingsConfig;
}

/** Runs in the page, in place of gpt.js. */
function gptStub(fill: boolean): void {
  type Listener = (event: googletag.events.Event) => void;
  const listeners = new Map<string, Listener[]>();
  const record: GptStubRecord = { displayed: [], destroyed: [] };
  Object.assign(window, { gptStub: record });
  const fire = (type: keyof googletag.events.EventTypeMap, slot: googletag.Slot, extra: object) =>
    (listeners.get(type) ?? []).forEach((listener) => listener({ type, slot, serviceName: 'publisher_ads', ...extra } as googletag.events.Event));
  const service = {
    addEventListener(type: string, listener: Listener) {
      listeners.set(type, [...(listeners.get(type) ?? []), listener]);
      return service;
    },
  } as unknown as googletag.PubAdsService;
  const slots = new Set<googletag.Slot>();
  const tag = {
    apiReady: true,
    pubadsReady: true,
    pubads: () => service,
    enableServices: () => undefined,
    setConfig: (config: googletag.config.PageSettingsConfig) => Object.assign(record, { config }),
    defineSlot(adUnitPath: string, _size: googletag.GeneralSize, div?: string) {
      const slot = { getAdUnitPath: () => adUnitPath, getSlotElementId: () => div ?? '', addService: () => slot } as unknown as googletag.Slot;
      slots.add(slot);
      return slot;
    },
    display(slot: googletag.Slot) {
      record.displayed.push(slot.getAdUnitPath());
      setTimeout(() => {
        if (!slots.has(slot)) return;
        const element = document.getElementById(slot.getSlotElementId());
        if (fill && element) element.innerHTML = '<div class="stub-creative" style="width:320px;height:50px;background:#fff">Stub creative</div>';
        fire('slotRenderEnded', slot, { isEmpty: !fill, size: fill ? [320, 50] : null });
        if (fill) fire('slotOnload', slot, {});
      }, 50);
    },
    destroySlots(list?: googletag.Slot[]) {
      for (const slot of list ?? [...slots]) {
        slots.delete(slot);
        record.destroyed.push(slot.getAdUnitPath());
      }
      return true;
    },
  };
  const queued = (window as unknown as { googletag?: { cmd?: (() => void)[] } }).googletag?.cmd ?? [];
  const cmd = { push: (...commands: (() => void)[]) => (commands.forEach((command) => command()), 0) };
  Object.assign(window, { googletag: { ...tag, cmd } });
  queued.forEach((command) => command());
}

export const GPT_SCRIPT = 'https://securepubads.g.doubleclick.net/tag/js/gpt.js';

/** Serves the stand-in for gpt.js; returns how often it was fetched. */
export async function standInForGpt(page: Page, { fill }: { fill: boolean }): Promise<{ fetched: () => number }> {
  let fetched = 0;
  await page.route(GPT_SCRIPT, (route) => {
    fetched += 1;
    return route.fulfill({ contentType: 'text/javascript', body: `(${gptStub.toString()})(${JSON.stringify(fill)});` });
  });
  return { fetched: () => fetched };
}

export const gptRecord = (page: Page) => page.evaluate(() => (window as unknown as { gptStub?: GptStubRecord }).gptStub ?? null);
