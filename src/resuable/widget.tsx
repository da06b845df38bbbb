// The entry card and the catalogue tab frame that all three catalogue tabs share.
import { createElement, useState } from 'react';
import { defineCustomElement as defineRippleEffect } from '@ionic/core/components/ion-ripple-effect.js';
import type { CatalogueEntry } from '../models/catalogue_entry';
import { bannerSlot } from './banner_slot';
import { useLongPress, type LongPressHandlers } from './long_press';
import './widget.css';

// The ripple as the bare element: 76 cards build at start-up, and the React wrapper would add two
// components to each.
defineRippleEffect();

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
  return (
    <div className="cat-card">
      <button type="button" className="cat-card-picture ion-activatable" aria-label={title} onClick={onTap} {...(onLongPress && press)}>
        <AssetPicture image={image} alt={title} className="cat-card-image" />
        {createElement('ion-ripple-effect')}
      </button>
      {/* The button already carries the title for a screen reader. */}
      <div className="cat-card-title" aria-hidden="true">
        {title}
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
      <div className="catalogue-scroll">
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
