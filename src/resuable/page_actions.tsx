// The actions of a detail page's app bar that every detail page has: Share, which links the page's
// address from the page stack, and the star that keeps the page's entry among the player's favourites.
import { publicLink } from '../addresses/paths';
import { DeviceListError } from '../services/device_list';
import { favourites, useFavourites } from '../services/star_store';
import { usePageAddress } from '../platform/page_stack';
import { linkOrigin, share } from '../platform/share';
import { IconButton } from './icon';
import { showToast } from './toast';

export const LINK_COPIED = 'Link copied';
export const SHARE_FAILED = "Couldn't share this page";
export const STAR_NOT_KEPT = "Couldn't keep the star on this device";
export const STARS_UNREADABLE = "Couldn't read the stars kept on this device, so nothing was changed. Try again.";

/**
 * The message a page shares: its lines with the page's link after the first, the title of the share
 * sheet. `address` names another page than this one (what the page shows now rather than what it opened with).
 */
export function useShareMessage(title: string, lines: readonly string[], address?: string): { title: string; text: string; link?: string } {
  const pageAddress = usePageAddress();
  return messageOf(title, lines, address ?? pageAddress);
}

/** The message that links `path`, for a page that makes it when the player taps Share. */
export function messageOf(title: string, lines: readonly string[], path: string | undefined): { title: string; text: string; link?: string } {
  const link = path === undefined ? undefined : publicLink(path, linkOrigin());
  const [first, ...rest] = lines;
  return { title, text: [first, ...(link ? [link] : []), ...rest].join('\n'), link };
}

/** Shares the message, and says so where the platform could only copy its link. */
export function shareMessage(message: { title: string; text: string; link?: string }): void {
  void share(message).then(
    (outcome) => {
      if (outcome === 'copied') void showToast(LINK_COPIED);
    },
    () => void showToast(SHARE_FAILED),
  );
}

export function ShareAction({ title, lines, address }: { title: string; lines: readonly string[]; address?: string }) {
  const message = useShareMessage(title, lines, address);
  return <IconButton icon="share" label="Share" onClick={() => shareMessage(message)} />;
}

/** The star of the catalogue entry the page shows (its key, "mouse/3"); a page of no entry has none. */
export function StarAction({ entry }: { entry: string | undefined }) {
  return entry === undefined ? null : <Star entry={entry} />;
}

function Star({ entry }: { entry: string }) {
  const starred = useFavourites().keys.has(entry);
  const onClick = () =>
    void favourites()
      .setStarred(entry, !starred)
      .catch((error: unknown) => showToast(error instanceof DeviceListError && error.reason !== 'unwritable' ? STARS_UNREADABLE : STAR_NOT_KEPT));
  return <IconButton icon={starred ? 'star' : 'starBorder'} label="Star" pressed={starred} onClick={onClick} />;
}
