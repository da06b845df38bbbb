// The entry card and the catalogue tab frame that all three catalogue tabs share.
import { createContext, useContext, useState } from 'react';
import type { CatalogueEntry } from '../models/catalogue_entry';
import { bannerSlot } from './banner_slot';
import { useLongPress, type LongPressHandlers } from './long_press';
import { startRipple } from './ripple';
import './widget.css';

/**
 * Whether the pictures below may be fetched yet. A tab out of view holds its pictures back until it
 * nears the screen or the browser is idle, so the first screen's own picture is not kept waiting.
 */
export const PicturesWanted = createContext(true);

/** A picture from the app's image assets. One that cannot load leaves its area empty. */
export function AssetPicture({ image, alt, className, press }: { image: string; alt: string; className: string; press?: LongPressHandlers }) {
  const [missing, setMissing] = useState(false);
  const wanted = useContext(PicturesWanted);
  return (
    <img
      {...press}
      className={`${className}${missing || !wanted ? ' asset-picture-missing' : ''}`}
      src={wanted ? import.meta.env.BASE_URL + image : undefined}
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

/**
 * The content of one catalogue tab: every card at once, in the given order, in a list of its own
 * that scrolls, and a new banner slot floating over the list's lower end.
 */
export function CatalogueTabFrame({ entries }: { entries: readonly CatalogueEntry[] }) {
  return (
    <div className="catalogue-tab">
      <div className="catalogue-scroll banner-slot-room">
        <ul className="catalogue-list">
          {entries.map((entry) => (
            <li key={entry.title}>
              <CatCard {...entry} />
            </li>
          ))}
        </ul>
      </div>
      {bannerSlot()}
    </div>
  );
}
