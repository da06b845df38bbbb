// The FUNNY catalogue: crosshairs whose values draw a figure. Entry k's picture is assets/images/(45 + k).png.
// Values in the page's field order, as in valo_rows.ts, each with its one trailing blank.
import type { CrosshairRow } from './valo_rows';

export interface FunnyRow extends CrosshairRow {
  readonly title: string;
}

export const FAVORITE_ROWS: readonly FunnyRow[] = [
  /*  1 */ { title: 'Reyna Flash', gated: false, values: ['Pink ', 'On ', '0.3 ', '6 ', 'Off ', '1 ', '2 ', 'Off ', 'On ', '1 ', '5 ', '1 ', '5 ', 'Off ', 'Off ', 'On ', '0.5 ', '4 ', '10 ', '5 ', 'Off ', 'Off '] },
  /*  2 */ { title: 'Flower', gated: false, values: ['Pink ', 'On ', '1 ', '1 ', 'On ', '1 ', '4 ', 'On ', 'On ', '0 ', '3 ', '8 ', '2 ', 'Off ', 'Off ', 'On ', '0 ', '3 ', '2 ', '3 ', 'Off ', 'Off '] },
  /*  3 */ { title: 'Among Us', gated: true, values: ['Cyan ', 'On ', '1 ', '3 ', 'Off ', '1 ', '2 ', 'On ', 'On ', '1 ', '5 ', '4 ', '0 ', 'Off ', 'Off ', 'On ', '1 ', '3 ', '8 ', '0 ', 'Off ', 'Off '] },
  /*  4 */ { title: 'Smiley', gated: false, values: ['Red ', 'On ', '1 ', '2 ', 'On ', '0 ', '3 ', 'Off ', 'On ', '1 ', '2 ', '10 ', '2 ', 'Off ', 'Off ', 'Off ', '0.35 ', '2 ', '2 ', '10 ', 'On ', 'On '] },
  /*  5 */ { title: 'Globe', gated: false, values: ['White ', 'On ', '1 ', '1 ', 'Off ', '1 ', '2 ', 'Off ', 'On ', '0 ', '4 ', '10 ', '3 ', 'Off ', 'Off ', 'On ', '0 ', '2 ', '4 ', '6 ', 'Off ', 'Off '] },
  /*  6 */ { title: 'Pokéball', gated: true, values: ['Red ', 'On ', '1 ', '1 ', 'On ', '1 ', '2 ', 'Off ', 'On ', '1 ', '5 ', '10 ', '0 ', 'Off ', 'Off ', 'On ', '0 ', '1 ', '6 ', '5 ', 'Off ', 'Off '] },
  /*  7 */ { title: 'Flappy Bird', gated: false, values: ['Green ', 'On ', '1 ', '3 ', 'Off ', '1 ', '2 ', 'Off ', 'On ', '1 ', '20 ', '6 ', '13 ', 'Off ', 'Off ', 'On ', '1 ', '4 ', '9 ', '9 ', 'Off ', 'Off '] },
  /*  8 */ { title: 'Instagram', gated: false, values: ['Pink ', 'Off ', '0.5 ', '1 ', 'On ', '1 ', '1 ', 'Off ', 'On ', '1 ', '1 ', '4 ', '2 ', 'Off ', 'Off ', 'On ', '1 ', '1 ', '10 ', '5 ', 'Off ', 'Off '] },
  /*  9 */ { title: 'Exclamation', gated: true, values: ['Red ', 'On ', '1 ', '4 ', 'On ', '0 ', '6 ', 'Off ', 'On ', '1 ', '4 ', '6 ', '0 ', 'Off ', 'Off ', 'On ', '1 ', '5 ', '2 ', '0 ', 'Off ', 'Off '] },
  /* 10 */ { title: 'xbox', gated: false, values: ['Green ', 'Off ', '0.5 ', '1 ', 'Off ', '1 ', '2 ', 'On ', 'On ', '1 ', '3 ', '3 ', '2 ', 'Off ', 'Off ', 'On ', '1 ', '1 ', '6 ', '4 ', 'Off ', 'Off '] },
  /* 11 */ { title: 'Plungers', gated: false, values: ['Pink ', 'On ', '0.25 ', '3 ', 'On ', '0.5 ', '3 ', 'On ', 'On ', '1 ', '17 ', '1 ', '20 ', 'On ', 'On ', 'On ', '0.5 ', '7 ', '9 ', '15 ', 'Off ', 'On '] },
  /* 12 */ { title: 'Church', gated: true, values: ['White ', 'Off ', '0.5 ', '1 ', 'On ', '1 ', '3 ', 'Off ', 'On ', '1 ', '14 ', '3 ', '6 ', 'Off ', 'Off ', 'On ', '1 ', '3 ', '9 ', '12 ', 'Off ', 'Off '] },
  /* 13 */ { title: 'Medkit', gated: false, values: ['Red ', 'Off ', '0.5 ', '1 ', 'Off ', '1 ', '2 ', 'Off ', 'On ', '1 ', '1 ', '6 ', '0 ', 'Off ', 'Off ', 'On ', '1 ', '1 ', '10 ', '5 ', 'Off ', 'Off '] },
  /* 14 */ { title: 'Burger', gated: false, values: ['White ', 'On ', '1 ', '2 ', 'On ', '1 ', '2 ', 'Off ', 'On ', '1 ', '3 ', '10 ', '5 ', 'Off ', 'Off ', 'Off ', '0.35 ', '2 ', '2 ', '10 ', 'On ', 'On '] },
  /* 15 */ { title: 'TicTacToe', gated: true, values: ['White ', 'Off ', '0.5 ', '1 ', 'Off ', '1 ', '2 ', 'Off ', 'On ', '1 ', '1 ', '10 ', '2 ', 'Off ', 'Off ', 'Off ', '0.35 ', '2 ', '2 ', '10 ', 'On ', 'On '] },
];
