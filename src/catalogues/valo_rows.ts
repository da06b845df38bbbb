// The CROSSHAIR catalogue: one row per entry, top of the list first. Picture k is assets/images/k.png.
// Values in the page's field order (colour, outlines, outline opacity, outline thickness, centre dot,
// dot opacity, dot thickness, override firing error offset | inner: show, opacity, length, thickness,
// offset, movement error, firing error | outer: the same seven), each with its one trailing blank.
import type { CrosshairValues } from '../models/crosshair_profile';

export interface CrosshairRow {
  /** The tap shows an interstitial first. */
  readonly gated: boolean;
  readonly values: CrosshairValues;
}

export const VALO_ROWS: readonly CrosshairRow[] = [
  /*  1 */ { gated: false, values: ['Cyan ', 'Off ', '0.5 ', '1 ', 'Off ', '1 ', '2 ', 'On ', 'On ', '1 ', '4 ', '2 ', '2 ', 'Off ', 'Off ', 'Off ', '0.35 ', '2 ', '2 ', '10 ', 'On ', 'On '] },
  /*  2 */ { gated: true,  values: ['White ', 'Off ', '0.5 ', '1 ', 'Off ', '1 ', '2 ', 'Off ', 'On ', '1 ', '4 ', '1 ', '1 ', 'Off ', 'Off ', 'On ', '1 ', '2 ', '3 ', '2 ', 'Off ', 'Off '] },
  /*  3 */ { gated: false, values: ['Black ', 'On ', '1 ', '1 ', 'Off ', '1 ', '2 ', 'Off ', 'On ', '1 ', '1 ', '1 ', '4 ', 'Off ', 'Off ', 'On ', '0 ', '1 ', '1 ', '3 ', 'Off ', 'Off '] },
  /*  4 */ { gated: false, values: ['White ', 'Off ', '0.5 ', '1 ', 'Off ', '1 ', '2 ', 'Off ', 'On ', '1 ', '4 ', '2 ', '0 ', 'Off ', 'Off ', 'Off ', '0.35 ', '2 ', '2 ', '10 ', 'On ', 'On '] },
  /*  5 */ { gated: false, values: ['Cyan ', 'On ', '1 ', '1 ', 'Off ', '1 ', '2 ', 'Off ', 'On ', '1 ', '3 ', '1 ', '3 ', 'Off ', 'Off ', 'Off ', '0.35 ', '2 ', '2 ', '10 ', 'On ', 'On '] },
  /*  6 */ { gated: false, values: ['Cyan ', 'On ', '0.286 ', '1 ', 'On ', '1 ', '2 ', 'Off ', 'On ', '1 ', '0 ', '0 ', '0 ', 'Off ', 'Off ', 'Off ', '0.35 ', '2 ', '2 ', '10 ', 'On ', 'On '] },
  /*  7 */ { gated: true,  values: ['White ', 'Off ', '0.5 ', '1 ', 'Off ', '1 ', '2 ', 'Off ', 'On ', '1 ', '5 ', '2 ', '0 ', 'Off ', 'Off ', 'Off ', '0.35 ', '2 ', '2 ', '10 ', 'On ', 'On '] },
  /*  8 */ { gated: false, values: ['White ', 'On ', '1 ', '1 ', 'Off ', '1 ', '2 ', 'Off ', 'On ', '1 ', '2 ', '1 ', '3 ', 'Off ', 'Off ', 'Off ', '0.35 ', '2 ', '2 ', '10 ', 'On ', 'On '] },
  /*  9 */ { gated: true,  values: ['White ', 'Off ', '0.5 ', '1 ', 'Off ', '1 ', '2 ', 'Off ', 'On ', '1 ', '5 ', '2 ', '0 ', 'Off ', 'Off ', 'Off ', '0.35 ', '2 ', '2 ', '10 ', 'On ', 'On '] },
  /* 10 */ { gated: true,  values: ['Green ', 'On ', '1 ', '1 ', 'Off ', '1 ', '2 ', 'Off ', 'On ', '0.5 ', '5 ', '2 ', '3 ', 'Off ', 'Off ', 'Off ', '0.35 ', '2 ', '2 ', '10 ', 'On ', 'On '] },
  /* 11 */ { gated: true,  values: ['White ', 'On ', '1 ', '1 ', 'Off ', '1 ', '2 ', 'Off ', 'On ', '1 ', '1 ', '1 ', '1 ', 'Off ', 'Off ', 'Off ', '0.35 ', '2 ', '2 ', '10 ', 'On ', 'On '] },
  /* 12 */ { gated: false, values: ['Cyan ', 'Off ', '0.5 ', '1 ', 'Off ', '1 ', '2 ', 'Off ', 'On ', '1 ', '3 ', '2 ', '2 ', 'Off ', 'Off ', 'Off ', '0.35 ', '2 ', '2 ', '10 ', 'On ', 'On '] },
  /* 13 */ { gated: false, values: ['Green ', 'On ', '1 ', '1 ', 'Off ', '1 ', '2 ', 'Off ', 'On ', '1 ', '2 ', '1 ', '2 ', 'Off ', 'Off ', 'Off ', '0.35 ', '2 ', '2 ', '10 ', 'On ', 'On '] },
  /* 14 */ { gated: false, values: ['Green ', 'On ', '1 ', '1 ', 'Off ', '1 ', '2 ', 'Off ', 'On ', '1 ', '2 ', '1 ', '2 ', 'Off ', 'Off ', 'Off ', '0.35 ', '2 ', '2 ', '10 ', 'On ', 'On '] },
  /* 15 */ { gated: true,  values: ['Green ', 'On ', '1 ', '1 ', 'Off ', '1 ', '2 ', 'Off ', 'On ', '1 ', '2 ', '1 ', '2 ', 'Off ', 'Off ', 'Off ', '0.35 ', '2 ', '2 ', '10 ', 'On ', 'On '] },
  /* 16 */ { gated: false, values: ['Red ', 'On ', '0.715 ', '1 ', 'Off ', '1 ', '2 ', 'Off ', 'On ', '1 ', '2 ', '1 ', '3 ', 'Off ', 'Off ', 'Off ', '0.35 ', '2 ', '2 ', '10 ', 'On ', 'On '] },
  /* 17 */ { gated: false, values: ['White ', 'Off ', '0.5 ', '1 ', 'Off ', '1 ', '2 ', 'Off ', 'On ', '1 ', '4 ', '2 ', '0 ', 'Off ', 'Off ', 'Off ', '0.35 ', '2 ', '2 ', '10 ', 'On ', 'On '] },
  /* 18 */ { gated: true,  values: ['White ', 'Off ', '0.5 ', '1 ', 'Off ', '1 ', '2 ', 'Off ', 'On ', '1 ', '6 ', '1 ', '2 ', 'Off ', 'Off ', 'On ', '0 ', '0 ', '0 ', '0 ', 'Off ', 'Off '] },
  /* 19 */ { gated: false, values: ['Cyan ', 'On ', '1 ', '1 ', 'On ', '1 ', '3 ', 'Off ', 'Off ', '0.8 ', '6 ', '2 ', '3 ', 'Off ', 'On ', 'Off ', '0.35 ', '2 ', '2 ', '10 ', 'On ', 'On '] },
  /* 20 */ { gated: false, values: ['Cyan ', 'Off ', '0.5 ', '1 ', 'Off ', '1 ', '2 ', 'Off ', 'On ', '1 ', '4 ', '2 ', '2 ', 'Off ', 'Off ', 'Off ', '0.35 ', '2 ', '2 ', '10 ', 'On ', 'On '] },
  /* 21 */ { gated: false, values: ['Cyan ', 'On ', '1 ', '1 ', 'Off ', '1 ', '2 ', 'Off ', 'On ', '1 ', '2 ', '1 ', '2 ', 'Off ', 'Off ', 'Off ', '0.35 ', '2 ', '2 ', '10 ', 'On ', 'On '] },
  /* 22 */ { gated: true,  values: ['White ', 'On ', '1 ', '1 ', 'Off ', '1 ', '2 ', 'Off ', 'On ', '1 ', '2 ', '1 ', '2 ', 'Off ', 'Off ', 'On ', '0 ', '0 ', '0 ', '0 ', 'On ', 'On '] },
  /* 23 */ { gated: false, values: ['White ', 'On ', '1 ', '1 ', 'Off ', '1 ', '2 ', 'On ', 'On ', '1 ', '3 ', '1 ', '3 ', 'Off ', 'Off ', 'Off ', '0.35 ', '2 ', '2 ', '10 ', 'On ', 'On '] },
  /* 24 */ { gated: false, values: ['Red ', 'Off ', '0.5 ', '1 ', 'Off ', '1 ', '2 ', 'Off ', 'On ', '1 ', '0 ', '2 ', '4 ', 'Off ', 'Off ', 'On ', '1 ', '2 ', '4 ', '1 ', 'Off ', 'Off '] },
  /* 25 */ { gated: false, values: ['Green ', 'On ', '1 ', '1 ', 'Off ', '1 ', '2 ', 'Off ', 'On ', '1 ', '3 ', '2 ', '5 ', 'Off ', 'Off ', 'On ', '0.379 ', '2 ', '0 ', '10 ', 'On ', 'On '] },
  /* 26 */ { gated: true,  values: ['Cyan ', 'Off ', '0.5 ', '1 ', 'Off ', '1 ', '2 ', 'Off ', 'On ', '1 ', '6 ', '1 ', '1 ', 'Off ', 'Off ', 'Off ', '0.35 ', '2 ', '2 ', '10 ', 'On ', 'On '] },
  /* 27 */ { gated: false, values: ['Cyan ', 'On ', '1 ', '1 ', 'Off ', '1 ', '2 ', 'Off ', 'On ', '1 ', '3 ', '1 ', '1 ', 'Off ', 'Off ', 'Off ', '0.36 ', '2 ', '2 ', '10 ', 'On ', 'On '] },
  /* 28 */ { gated: false, values: ['Cyan ', 'Off ', '0.5 ', '1 ', 'Off ', '1 ', '2 ', 'Off ', 'On ', '1 ', '4 ', '2 ', '2 ', 'Off ', 'Off ', 'On ', '0 ', '2 ', '2 ', '10 ', 'Off ', 'Off '] },
  /* 29 */ { gated: false, values: ['White ', 'On ', '1 ', '1 ', 'On ', '1 ', '2 ', 'Off ', 'On ', '1 ', '1 ', '0 ', '0 ', 'Off ', 'Off ', 'On ', '1 ', '1 ', '0 ', '0 ', 'Off ', 'Off '] },
  /* 30 */ { gated: true,  values: ['Green ', 'Off ', '0.5 ', '1 ', 'Off ', '1 ', '2 ', 'Off ', 'On ', '1 ', '4 ', '2 ', '3 ', 'Off ', 'Off ', 'Off ', '0.35 ', '2 ', '2 ', '10 ', 'On ', 'On '] },
  /* 31 */ { gated: false, values: ['White ', 'Off ', '0.5 ', '1 ', 'Off ', '1 ', '2 ', 'Off ', 'On ', '1 ', '1 ', '5 ', '2 ', 'Off ', 'Off ', 'Off ', '0.35 ', '2 ', '2 ', '10 ', 'On ', 'On '] },
  /* 32 */ { gated: false, values: ['White ', 'On ', '1 ', '1 ', 'On ', '1 ', '3 ', 'Off ', 'Off ', '0.8 ', '6 ', '2 ', '3 ', 'Off ', 'On ', 'Off ', '0.35 ', '2 ', '2 ', '10 ', 'On ', 'On '] },
  /* 33 */ { gated: true,  values: ['Green ', 'On ', '1 ', '1 ', 'Off ', '1 ', '2 ', 'Off ', 'On ', '1 ', '3 ', '2 ', '5 ', 'Off ', 'Off ', 'Off ', '0.35 ', '2 ', '2 ', '10 ', 'On ', 'On '] },
  /* 34 */ { gated: false, values: ['White ', 'Off ', '0.5 ', '1 ', 'Off ', '1 ', '2 ', 'Off ', 'On ', '1 ', '4 ', '2 ', '3 ', 'Off ', 'Off ', 'Off ', '0.35 ', '2 ', '2 ', '10 ', 'On ', 'On '] },
  /* 35 */ { gated: false, values: ['White ', 'Off ', '0.5 ', '1 ', 'Off ', '1 ', '2 ', 'Off ', 'On ', '1 ', '4 ', '2 ', '2 ', 'Off ', 'Off ', 'Off ', '0.35 ', '2 ', '2 ', '10 ', 'On ', 'On '] },
  /* 36 */ { gated: false, values: ['Yellow ', 'Off ', '0.5 ', '1 ', 'Off ', '1 ', '2 ', 'Off ', 'Off ', '0.8 ', '6 ', '2 ', '3 ', 'Off ', 'On ', 'On ', '1 ', '4 ', '2 ', '2 ', 'Off ', 'Off '] },
  /* 37 */ { gated: true,  values: ['Cyan ', 'Off ', '0.5 ', '1 ', 'On ', '1 ', '2 ', 'Off ', 'On ', '1 ', '1 ', '6 ', '3 ', 'Off ', 'Off ', 'Off ', '0.35 ', '2 ', '2 ', '10 ', 'On ', 'On '] },
  /* 38 */ { gated: false, values: ['Cyan ', 'Off ', '0.5 ', '1 ', 'Off ', '1 ', '2 ', 'Off ', 'On ', '1 ', '4 ', '2 ', '2 ', 'Off ', 'Off ', 'Off ', '0.35 ', '2 ', '2 ', '10 ', 'On ', 'On '] },
  /* 39 */ { gated: false, values: ['Yellow ', 'Off ', '0.5 ', '1 ', 'Off ', '1 ', '2 ', 'Off ', 'On ', '1 ', '5 ', '2 ', '4 ', 'Off ', 'On ', 'Off ', '0.34 ', '0 ', '3 ', '14 ', 'On ', 'On '] },
  /* 40 */ { gated: false, values: ['Red ', 'On ', '1 ', '2 ', 'On ', '1 ', '2 ', 'Off ', 'Off ', '0.8 ', '6 ', '2 ', '3 ', 'Off ', 'On ', 'Off ', '0.35 ', '2 ', '2 ', '10 ', 'On ', 'On '] },
  /* 41 */ { gated: true,  values: ['Red ', 'Off ', '0.5 ', '1 ', 'Off ', '1 ', '2 ', 'Off ', 'On ', '1 ', '4 ', '2 ', '0 ', 'Off ', 'Off ', 'Off ', '0.35 ', '2 ', '2 ', '10 ', 'On ', 'On '] },
  /* 42 */ { gated: false, values: ['Green ', 'On ', '1 ', '1 ', 'Off ', '1 ', '2 ', 'Off ', 'On ', '1 ', '4 ', '1 ', '1 ', 'Off ', 'Off ', 'Off ', '0.35 ', '2 ', '2 ', '10 ', 'On ', 'On '] },
  /* 43 */ { gated: false, values: ['Yellow ', 'On ', '1 ', '2 ', 'On ', '1 ', '2 ', 'Off ', 'On ', '1 ', '4 ', '2 ', '4 ', 'Off ', 'Off ', 'Off ', '0.35 ', '2 ', '2 ', '10 ', 'On ', 'On '] },
  /* 44 */ { gated: false, values: ['Red ', 'Off ', '0.5 ', '1 ', 'On ', '1 ', '1 ', 'Off ', 'On ', '1 ', '6 ', '1 ', '2 ', 'Off ', 'Off ', 'Off ', '0.35 ', '2 ', '2 ', '10 ', 'On ', 'On '] },
  /* 45 */ { gated: false, values: ['Cyan ', 'On ', '1 ', '1 ', 'Off ', '1 ', '2 ', 'Off ', 'On ', '1 ', '3 ', '2 ', '4 ', 'Off ', 'Off ', 'Off ', '0.35 ', '2 ', '2 ', '10 ', 'On ', 'On '] },
];

/**
 * Display names, shown on the card and as the page title. No source says which professional uses
 * which row, so the names are neutral and numbered; a publisher can put sourced names here.
 */
export const VALO_NAMES: readonly string[] = [
  'Pro 1', 'Pro 2', 'Pro 3', 'Pro 4', 'Pro 5', 'Pro 6', 'Pro 7', 'Pro 8', 'Pro 9', 'Pro 10', 'Pro 11',
  'Pro 12', 'Pro 13', 'Pro 14', 'Pro 15', 'Pro 16', 'Pro 17', 'Pro 18', 'Pro 19', 'Pro 20', 'Pro 21',
  'Pro 22', 'Pro 23', 'Pro 24', 'Pro 25', 'Pro 26', 'Pro 27', 'Pro 28', 'Pro 29', 'Pro 30', 'Pro 31',
  'Pro 32', 'Pro 33', 'Pro 34', 'Pro 35', 'Pro 36', 'Pro 37', 'Pro 38', 'Pro 39', 'Pro 40', 'Pro 41',
  'Pro 42', 'Pro 43', 'Pro 44', 'Pro 45',
];
