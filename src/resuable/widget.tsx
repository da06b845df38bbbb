import type { CatalogueEntry } from '../models/catalogue_entry';

/** The shared layout of a catalogue tab: one card per entry, in order. */
export function CatalogueTabFrame({ entries }: { entries: readonly CatalogueEntry[] }) {
  return (
    <div className="catalogue-tab">
      <ul className="catalogue-list">
        {entries.map((entry) => (
          <li key={entry.image + entry.title}>{entry.title}</li>
        ))}
      </ul>
    </div>
  );
}
