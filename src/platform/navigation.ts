// One stack of full pages above Home, plus the dialogs opened on top of them.
// Every layer owns one browser history entry, so the browser's Back and Android's hardware
// back both arrive here as `popstate` and always close the topmost layer.
import type { ReactElement } from 'react';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Makes a page's content; runs on every render of that page. */
export type PageBuilder = () => ReactElement;

export interface Navigator {
  push(builder: PageBuilder): void;
  /** Closes the topmost layer, as the platform's back navigation does. */
  pop(): void;
}

/** What a screen hands to the builders it calls, so they can navigate later. */
export interface BuildContext {
  readonly navigator: Navigator;
}

export interface PageLayer {
  readonly id: number;
  readonly builder: PageBuilder;
}

interface DialogLayer {
  readonly id: number;
  readonly close: () => void;
}

type Layer = { kind: 'page'; page: PageLayer } | { kind: 'dialog'; dialog: DialogLayer };

let layers: Layer[] = [];
let pages: readonly PageLayer[] = [];
let nextId = 1;
/** History entries we removed ourselves; their popstate events are ours, not the user's. */
let ownPops = 0;
const listeners = new Set<() => void>();

function changed(): void {
  pages = layers.flatMap((layer) => (layer.kind === 'page' ? [layer.page] : []));
  listeners.forEach((listener) => listener());
}

function addLayer(layer: Layer): void {
  layers = [...layers, layer];
  history.pushState({ tessarynDepth: layers.length }, '');
  changed();
}

function removeLayer(id: number): void {
  const index = layers.findIndex((layer) => layerId(layer) === id);
  if (index < 0) return;
  const removed = layers.length - index;
  layers = layers.slice(0, index);
  ownPops += removed;
  history.go(-removed);
  changed();
}

function layerId(layer: Layer): number {
  return layer.kind === 'page' ? layer.page.id : layer.dialog.id;
}

function onPopState(): void {
  if (ownPops > 0) {
    ownPops -= 1;
    return;
  }
  const top = layers.at(-1);
  if (!top) return;
  layers = layers.slice(0, -1);
  if (top.kind === 'dialog') top.dialog.close();
  changed();
}

export const navigator: Navigator = {
  push(builder) {
    addLayer({ kind: 'page', page: { id: nextId++, builder } });
  },
  pop() {
    const top = layers.at(-1);
    if (top) history.back();
  },
};

export const rootContext: BuildContext = { navigator };

/**
 * Registers an open dialog so that back closes it. Call the returned function when the dialog
 * closes by its own means (a button, a tap outside); it drops the dialog's history entry.
 */
export function openDialogLayer(close: () => void): () => void {
  const id = nextId++;
  addLayer({ kind: 'dialog', dialog: { id, close } });
  return () => removeLayer(id);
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
  if (history.state?.tessarynDepth) history.replaceState(null, '');
  window.addEventListener('popstate', onPopState);
  if (Capacitor.isNativePlatform()) {
    void App.addListener('backButton', () => {
      if (atHome()) void App.exitApp();
      else history.back();
    });
  }
}
