// One stack of full pages above Home, plus the dialogs opened on top of them.
// Every layer owns one browser history entry, so the browser's Back and Android's hardware
// back both arrive here as `popstate` and always close the topmost layer.
//
// Each entry records its depth in `history.state`. A traversal can leave several entries at once
// (`history.go(-2)`, a long press on Back) and fires a single `popstate`, so the stack is trimmed to
// the depth the browser landed on rather than by one layer per event.
//
// A page may carry an address (its URL): its entry shows it, and the browser puts back the address
// of the entry it lands on, so the address bar always names the page on top.
//
// Forward onto entries whose pages Back closed builds those pages again from their addresses, as a
// reload would: a page's state lives in its address (the workshop's code), so nothing edited is lost.
import type { ReactElement } from 'react';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Makes a page's content; runs on every render of that page. */
export type PageBuilder = () => ReactElement;

export interface PageNavigator {
  /** `address`: the page's URL path, shown while the page is on top; without one the address stays. */
  push(builder: PageBuilder, address?: string): void;
  /** Closes the topmost layer, as the platform's back navigation does. */
  pop(): void;
}

/** What a screen hands to the builders it calls, so they can navigate later. */
export interface BuildContext {
  readonly navigator: PageNavigator;
}

export interface PageLayer {
  readonly id: number;
  readonly builder: PageBuilder;
  readonly address?: string;
}

interface DialogLayer {
  readonly id: number;
  readonly close: () => void;
}

type Layer = { kind: 'page'; page: PageLayer } | { kind: 'dialog'; dialog: DialogLayer };

let layers: Layer[] = [];
let pages: readonly PageLayer[] = [];
let nextId = 1;
/** Depth of the history entry the browser is on: 0 is Home's, n the entry of the n-th layer. */
let historyDepth = 0;
/** While a traversal this module started is under way: the depth it lands on. */
let landing: number | null = null;
const listeners = new Set<() => void>();
/** The address of Home's entry, once one is set; until then entries keep the address they had. */
let homeAddress: string | undefined;
/**
 * For the entries above the last layer, left by Back and still in the browser's forward list: the
 * address of the page each one belonged to, or undefined for a dialog or a page without an address
 * (nothing could build those again). Index n is the entry of depth n + 1, as for `layers`.
 */
let ahead: ({ readonly id: number; address?: string } | undefined)[] = [];
/** Bumped by every change of the stack, so that a rebuild whose module arrives too late is dropped. */
let generation = 0;

/** A page built again from its address: the address in its one spelling, and its builder or the promise of one. */
export interface RebuiltPage {
  readonly address: string;
  readonly builder: PageBuilder | Promise<PageBuilder>;
}

let rebuilder: (address: string) => RebuiltPage | undefined = () => undefined;

/** How Forward builds a page again from its address; undefined for an address that names no page. */
export function setPageRebuilder(rebuild: (address: string) => RebuiltPage | undefined): void {
  rebuilder = rebuild;
}

interface EntryState {
  readonly tessarynDepth: number;
}

function depthOf(state: unknown): number {
  const depth = (state as Partial<EntryState> | null)?.tessarynDepth;
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

function changed(): void {
  const next = layers.flatMap((layer) => (layer.kind === 'page' ? [layer.page] : []));
  // The same pages keep the same list, so that a dialog opening or closing, or a traversal of our own,
  // does not render the page stack again.
  if (next.length !== pages.length || next.some((page, i) => page !== pages[i])) pages = next;
  listeners.forEach((listener) => listener());
}

/** The address shown while layer `index` is on top: its own, or that of the nearest page beneath. */
function addressAt(index: number): string | undefined {
  for (let i = index; i >= 0; i -= 1) {
    const layer = layers[i];
    if (layer.kind === 'page' && layer.page.address !== undefined) return layer.page.address;
  }
  return homeAddress;
}

/**
 * Brings the history to one entry per layer. Nothing is written while a traversal of ours is under
 * way: an entry pushed then would be the one that traversal leaves.
 */
function syncHistory(): void {
  if (landing !== null) return;
  while (historyDepth < layers.length) {
    historyDepth += 1;
    const state: EntryState = { tessarynDepth: historyDepth };
    history.pushState(state, '', addressAt(historyDepth - 1));
  }
  if (historyDepth > layers.length) {
    landing = layers.length;
    history.go(layers.length - historyDepth);
  }
}

function addLayer(layer: Layer): void {
  layers = [...layers, layer];
  // Its entry takes the place of every entry ahead: the browser drops them.
  ahead = [];
  generation += 1;
  syncHistory();
  changed();
}

/** Removes every layer from `index` up; a dialog removed this way is told to close. */
function trimTo(index: number, closeDialogs: boolean): void {
  const removed = layers.slice(index).reverse();
  layers.slice(index).forEach((layer, i) => (ahead[index + i] = layer.kind === 'page' ? { id: layer.page.id, address: layer.page.address } : undefined));
  layers = layers.slice(0, index);
  generation += 1;
  if (closeDialogs) removed.forEach((layer) => layer.kind === 'dialog' && layer.dialog.close());
}

/** Closes the layers from `index` up: the history follows, and the page stack is told. */
function closeFrom(index: number, closeDialogs: boolean): void {
  trimTo(index, closeDialogs);
  syncHistory();
  changed();
}

function removeLayer(id: number): void {
  const index = layers.findIndex((layer) => layerId(layer) === id);
  if (index >= 0) closeFrom(index, false);
}

function layerId(layer: Layer): number {
  return layer.kind === 'page' ? layer.page.id : layer.dialog.id;
}

/**
 * Writes the top layer's address into the entry the browser is on, where a page changed its address
 * while that entry was not the current one (under a dialog, or during a traversal).
 */
function showTopAddress(): void {
  if (landing !== null || historyDepth === 0 || historyDepth !== layers.length) return;
  const address = addressAt(historyDepth - 1);
  if (address !== undefined && address !== location.pathname + location.search) history.replaceState(history.state, '', address);
}

/** Adds pages above the last layer for entries that exist already: no history is written. */
function restore(rebuilt: readonly { address: string; builder: PageBuilder }[]): void {
  layers = [...layers, ...rebuilt.map(({ address, builder }): Layer => ({ kind: 'page', page: { id: nextId++, builder, address } }))];
  generation += 1;
  settle();
}

function settle(): void {
  syncHistory();
  showTopAddress();
  changed();
}

/**
 * Builds again the pages of the entries between the last layer and `depth`, up to the first one that
 * cannot be (a dialog's, an address no page answers); the history then steps back to the last one
 * built. False when not even the first can be.
 */
function rebuildAhead(depth: number): boolean {
  const pending: RebuiltPage[] = [];
  for (let i = layers.length; i < depth; i += 1) {
    const address = ahead[i]?.address;
    const page = address === undefined ? undefined : rebuilder(address);
    if (!page) break;
    pending.push(page);
  }
  if (pending.length === 0) return false;
  if (pending.every((page) => typeof page.builder === 'function')) {
    restore(pending as { address: string; builder: PageBuilder }[]);
    return true;
  }
  // A page whose module is still to come: the stack changes once all have arrived, unless the user
  // has moved on meanwhile. One that cannot be fetched leaves the stack as it was.
  const started = generation;
  void Promise.all(pending.map((page) => page.builder)).then(
    (builders) => started === generation && restore(builders.map((builder, i) => ({ address: pending[i].address, builder }))),
    () => started === generation && settle(),
  );
  return true;
}

function onPopState(event: PopStateEvent): void {
  const depth = depthOf(event.state);
  const ours = landing === depth;
  landing = null;
  historyDepth = depth;
  generation += 1;
  // The user went back past some layers: they leave, whatever the number of entries crossed.
  if (!ours && depth < layers.length) trimTo(depth, true);
  if (!ours && depth > layers.length && rebuildAhead(depth)) return;
  // Forward onto an entry no layer owns any more (or layers pushed while we travelled): mend it.
  syncHistory();
  showTopAddress();
  changed();
}

/**
 * Gives a page a new address in place, for a page whose content the player changes (the crosshairs
 * compared, the workshop's code): a reload, a shared link or Forward after Back then shows it as it is
 * now. Its state stays. `pageId` names the page (`usePageId`); without it, the topmost page. A page
 * Back has closed may still write its last change, for Forward to build it with.
 */
export function replacePageAddress(address: string, pageId?: number): void {
  const index = layers.findLastIndex((layer) => layer.kind === 'page' && (pageId === undefined || layer.page.id === pageId));
  const layer = layers[index];
  if (layer?.kind !== 'page') {
    const left = pageId === undefined ? undefined : ahead.find((entry) => entry?.id === pageId);
    if (left?.address !== undefined) left.address = address;
    return;
  }
  if (layer.page.address === address) return;
  layers = layers.map((other, i) => (i === index ? { kind: 'page', page: { ...layer.page, address } } : other));
  showTopAddress();
  changed();
}

export const pageNavigator: PageNavigator = {
  push(builder, address) {
    // A page is never opened on top of itself: a second tap while it opens (one replayed from the
    // launch screen, or two while its code arrives) does nothing.
    const top = layers.at(-1);
    if (address !== undefined && top?.kind === 'page' && top.page.address === address) return;
    addLayer({ kind: 'page', page: { id: nextId++, builder, address } });
  },
  pop() {
    if (layers.length > 0) closeFrom(layers.length - 1, true);
  },
};

export const rootContext: BuildContext = { navigator: pageNavigator };

/**
 * Registers an open dialog so that back closes it. Call the returned function when the dialog
 * closes by its own means (a button, a tap outside); it drops the dialog's history entry.
 */
export function openDialogLayer(close: () => void): () => void {
  const id = nextId++;
  addLayer({ kind: 'dialog', dialog: { id, close } });
  return () => removeLayer(id);
}

/** Gives Home's entry its address; call it before anything is pushed, as start-up does. */
export function setHomeAddress(address: string): void {
  homeAddress = address;
  if (historyDepth === 0) history.replaceState(history.state, '', address);
}

/** True while nothing is pushed above Home: the hardware back then leaves the app. */
export function atHome(): boolean {
  return layers.length === 0;
}

export function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function pushedPages(): readonly PageLayer[] {
  return pages;
}

/** Starts listening for back navigation: the browser's Back, and Android's hardware back. */
export function startNavigation(): void {
  // A reload keeps the old history entries; they no longer belong to any layer.
  if (depthOf(history.state) > 0) history.replaceState(null, '');
  historyDepth = 0;
  window.addEventListener('popstate', onPopState);
  if (Capacitor.isNativePlatform()) {
    void App.addListener('backButton', () => {
      if (atHome()) void App.exitApp();
      else history.back();
    });
  }
}
