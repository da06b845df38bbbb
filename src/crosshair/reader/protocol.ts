// What the page and the reader's worker say to each other.
import type { Reading } from './read';

export interface ReaderAsk {
  readonly file: Blob;
  /** A point of the picture the player marked as the crosshair's centre. */
  readonly near?: { readonly x: number; readonly y: number };
}

export type ReaderAnswer =
  | { readonly kind: 'problem'; readonly message: string }
  | { readonly kind: 'nothing'; readonly width: number; readonly height: number; readonly centre: { x: number; y: number }; readonly note?: string }
  | { readonly kind: 'reading'; readonly width: number; readonly height: number; readonly reading: Reading; readonly note?: string };
