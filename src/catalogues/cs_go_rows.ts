// The MOUSE catalogue: one row per entry, top of the list first; every entry shows assets/images/61.png.
// Values: sensitivity, scope sensitivity, DPI, polling rate, eDPI, 360° distance, each with its one trailing
// blank. They are content, never derived from one another.
import type { MouseValues } from '../models/mouse_profile';

export interface MouseRow {
  /** The tap shows an interstitial first. */
  readonly gated: boolean;
  readonly values: MouseValues;
}

export const CS_GO_ROWS: readonly MouseRow[] = [
  /*  1 */ { gated: true, values: ['0.78 ', '1 ', '450 ', '1000 ', '351 ', '37.2 cm/16.6 inches '] },
  /*  2 */ { gated: false, values: ['0.14 ', '1 ', '1600 ', '500 ', '224 ', '58.3 cm/22.9 inches '] },
  /*  3 */ { gated: false, values: ['0.354 ', '1 ', '400 ', '1000 ', '141.6 ', '92.2 cm/36.3 inches '] },
  /*  4 */ { gated: false, values: ['0.7 ', '0.9 ', '400 ', '1000 ', '280 ', '46.6 cm/18.4 inches '] },
  /*  5 */ { gated: false, values: ['0.408 ', '1.1 ', '800 ', '1000 ', '326 ', '40 cm/15.7 inches '] },
  /*  6 */ { gated: true, values: ['0.485 ', '1 ', '800 ', '1000 ', '388 ', '33.6 cm/13.2 inches '] },
  /*  7 */ { gated: false, values: ['0.3 ', '1 ', '800 ', '1000 ', '240 ', '54.4 cm/21.4 inches '] },
  /*  8 */ { gated: false, values: ['0.47 ', '1 ', '800 ', '1000 ', '376 ', '34.7 cm/13.6 inches '] },
  /*  9 */ { gated: false, values: ['0.36 ', '1 ', '1600 ', '1000 ', '576 ', '22.6 cm/8.9 inches '] },
  /* 10 */ { gated: false, values: ['0.55 ', '1 ', '450 ', '1000 ', '247.5 ', '52.7 cm/20.7 inches '] },
  /* 11 */ { gated: true, values: ['0.53 ', '1 ', '400 ', '1000 ', '212 ', '61.6 cm/24.2 inches '] },
  /* 12 */ { gated: false, values: ['0.235 ', '1 ', '800 ', '1000 ', '188 ', '69.5 cm/27.3 inches '] },
  /* 13 */ { gated: false, values: ['0.628 ', '1 ', '400 ', '1000 ', '252 ', '51.8 cm/20.4 inches '] },
  /* 14 */ { gated: false, values: ['0.55 ', '1 ', '400 ', '1000 ', '220 ', '59.3 cm/23.3 inches '] },
  /* 15 */ { gated: false, values: ['0.54 ', '1 ', '400 ', '1000 ', '217 ', '60.5 cm/23.8 inches '] },
  /* 16 */ { gated: true, values: ['0.2 ', '0.875 ', '800 ', '1000 ', '160 ', '81.6 cm/32.1 inches '] },
];

/**
 * Display names, shown on the card and as the page title. No source says which professional uses
 * which row, so the names are neutral and numbered; a publisher can put sourced names here.
 */
export const CS_GO_NAMES: readonly string[] = [
  'Player 1',
  'Player 2',
  'Player 3',
  'Player 4',
  'Player 5',
  'Player 6',
  'Player 7',
  'Player 8',
  'Player 9',
  'Player 10',
  'Player 11',
  'Player 12',
  'Player 13',
  'Player 14',
  'Player 15',
  'Player 16',
];
