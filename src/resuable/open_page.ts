// Pushing the page of an address: at once when its module is at hand, once it arrives when it is not.
import type { PageBuilder, PageNavigator } from '../platform/navigation';
import { showToast } from './toast';
import type { TabId } from '../services/selected_tab';

interface Place {
  /** The address the page is shown at: the one asked for, in its one spelling. */
  readonly address: string;
  /** Home's tab that Back lands on. */
  readonly tab?: TabId;
}

/** A page at hand, or one whose module is still to be fetched. */
export type Destination = Place & ({ readonly page: PageBuilder } | { readonly load: () => Promise<PageBuilder> });

export const PAGE_NOT_LOADED = "Couldn't open that page. Check your connection and try again.";

/**
 * Pushes the page of `destination`. A page whose module is still to come is pushed once it has
 * arrived; one that cannot be fetched (offline) leaves the stack as it is and says so.
 */
export function openDestination(navigator: PageNavigator, destination: Destination): void {
  if ('page' in destination) {
    navigator.push(destination.page, destination.address);
    return;
  }
  void destination.load().then(
    (builder) => navigator.push(builder, destination.address),
    () => void showToast(PAGE_NOT_LOADED),
  );
}
