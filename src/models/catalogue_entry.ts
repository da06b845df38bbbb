/** What one catalogue card shows and does. */
export interface CatalogueEntry {
  /** Asset path of the entry's picture, such as "assets/images/46.png". */
  readonly image: string;
  readonly title: string;
  readonly onTap: () => void;
  /** What holding the picture does; a card without it keeps the platform's own long press. */
  readonly onLongPress?: () => void;
}
