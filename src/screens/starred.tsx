// The "Starred" page: the entries the player has starred, as the same cards as on the tabs, in the
// catalogues' order (MOUSE, CROSSHAIR, FUNNY, then top to bottom). A card opens its page as a tap on the
// tab does, gate included.
import { useSavedCrosshairs } from '../crosshair/saved';
import { useFavourites } from '../services/star_store';
import { rootContext, type PageBuilder } from '../platform/navigation';
import { DetailPage } from '../resuable/detail_page';
import { CatCard } from '../resuable/widget';
import { CATALOGUES } from './catalogue_list';
import { CompareAction } from './compare_action';
import { MyCrosshairs } from './my_crosshairs';
import { DamagedList } from './damaged_list';
import './starred.css';

export const STARRED_TITLE = 'Starred';
export const NOTHING_STARRED = 'Nothing starred yet. Tap the star at the top of any page to keep it here.';
export const STARS_NOT_READ = "Couldn't read the stars kept on this device.";

function StarredPage() {
  const { loaded, unreadable, damaged, keys } = useFavourites();
  const saved = useSavedCrosshairs();
  const groups = CATALOGUES.map(({ label, catalogue }) => ({
    kind: catalogue.kind,
    label,
    catalogue,
    entries: catalogue.items.flatMap((item, index) => (keys.has(item.entry) ? [{ item, k: index + 1 }] : [])),
  })).filter((group) => group.entries.length > 0);
  return (
    <DetailPage title={STARRED_TITLE} actions={<CompareAction />}>
      {damaged !== undefined && <DamagedList what="stars" text={damaged} />}
      {!loaded ? (
        <div className="starred-waiting" role="progressbar" aria-label="Loading your stars" />
      ) : damaged !== undefined ? null : groups.length === 0 && saved.items.length === 0 && saved.damaged === undefined ? (
        <p className="starred-empty" role={unreadable ? 'alert' : undefined}>
          {unreadable ? STARS_NOT_READ : NOTHING_STARRED}
        </p>
      ) : (
        groups.map(({ kind, label, catalogue, entries }) => (
          <section key={kind} className="starred-group" aria-label={label}>
            <h2 className="app-title detail-heading starred-heading">{label}</h2>
            <ul className="catalogue-list starred-list">
              {entries.map(({ item, k }) => (
                <li key={k}>
                  <CatCard image={item.image} title={item.title} onTap={() => catalogue.open(rootContext, k)} onLongPress={item.onLongPress} />
                </li>
              ))}
            </ul>
          </section>
        ))
      )}
      <MyCrosshairs />
    </DetailPage>
  );
}

export const starredPage: PageBuilder = () => <StarredPage />;
