// The entry card and the catalogue tab frame that all three catalogue tabs share.
import { createContext, useContext, useEffect, useState, type ReactElement } from 'react';
import type { CatalogueEntry } from '../models/catalogue_entry';
import { bannerSlot } from './banner_slot';
import { useLongPress, type LongPressHandlers } from './long_press';
import { startRipple } from './ripple';
import './widget.css';

/**
 * Whether the tab below is near the screen. Out of view, a tab's cards wait to be put on the page (and
 * their pictures to be fetched) until it nears the screen or the browser is idle, so the first screen
 * pays only for its own cards.
 */
export const NearView = createContext(true);

/** A picture from the app's image assets. One that cannot load leaves its area empty. */
export function AssetPicture({ image, alt, className, press }: { image: string; alt: string; className: string; press?: LongPressHandlers }) {
  const [missing, setMissing] = useState(false);
  return (
    <img
      {...press}
      className={`${className}${missing ? ' asset-picture-missing' : ''}`}
      src={import.meta.env.BASE_URL + image}
      alt={alt}
      draggable={false}
      onError={() => setMissing(true)}
    />
  );
}

/**
 * One catalogue entry: its picture with the title over it; a tap on the picture runs `onTap`, holding
 * it runs `onLongPress` instead.
 */
export function CatCard({ image, title, onTap, onLongPress }: CatalogueEntry) {
  const press = useLongPress(() => onLongPress?.());
  const held = onLongPress ? press : undefined;
  return (
    <div className="cat-card">
      <button
        type="button"
        className="cat-card-picture"
        aria-label={title}
        onClick={onTap}
        {...held}
        onPointerDown={(event) => {
          startRipple(event);
          held?.onPointerDown(event);
        }}
      >
        <AssetPicture image={image} alt={title} className="cat-card-image" />
      </button>
      {/* The button already carries the title for a screen reader. */}
      <div className="cat-card-title-area" aria-hidden="true">
        <div className="cat-card-title">{title}</div>
      </div>
    </div>
  );
}

/** Cards placed at once when a tab nears the screen (a screenful), the rest a batch per idle period. */
const FIRST_CARDS = 8;
const CARDS_PER_IDLE_PERIOD = 10;

/**
 * The list of a tab's cards, placed once the tab is near the screen; only this re-renders then. A
 * long list is placed a batch at a time, so that no task of it keeps a tap or a swipe waiting.
 */
function CardList({ cards }: { cards: readonly ReactElement[] }) {
  const near = useContext(NearView);
  const [placed, setPlaced] = useState(FIRST_CARDS);
  const more = near && placed < cards.length;
  useEffect(() => {
    if (!more) return;
    const idle = requestIdleCallback(() => setPlaced((count) => count + CARDS_PER_IDLE_PERIOD), { timeout: 150 });
    return () => cancelIdleCallback(idle);
  }, [more, placed]);
  return <ul className="catalogue-list">{near && cards.slice(0, placed)}</ul>;
}

/**
 * The content of one catalogue tab: every card, in the given order (a screenful at once, the rest a
 * batch per idle period), in a list of its own that scrolls, and a new banner slot floating over the
 * list's lower end.
 */
export function CatalogueTabFrame({ entries }: { entries: readonly CatalogueEntry[] }) {
  // The screenful is marked for the page around it (home.css lays it out from the first frame).
  const cards = entries.map((entry, index) => (
    <li key={entry.title} className={index < FIRST_CARDS ? 'catalogue-first-screenful' : undefined}>
      <CatCard {...entry} />
    </li>
  ));
  return (
    <div className="catalogue-tab">
      <div className="catalogue-scroll banner-slot-room">
        <CardList cards={cards} />
      </div>
      {bannerSlot()}
    </div>
  );
}
