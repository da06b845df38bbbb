/** What one catalogue card shows and does. */
export interface CatalogueEntry {
  /** Asset path of the entry's picture, such as "assets/images/46.png". */
  readonly image: string;
  readonly title: string;
  readonly onTap: () => void;
}
