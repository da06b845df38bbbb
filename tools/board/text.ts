// What the command writes to the terminal. Titles and descriptions are anyone's text: a control
// character could move the cursor or clear the screen, and a direction mark could make one title
// read as another, so each is shown as an escape.
import { withThousands } from '../../src/models/thousands.ts';

/** C0 and C1 controls, bidirectional marks, embeddings, overrides and isolates, line separators, BOM. */
const UNSAFE = /[\p{Cc}\u061c\u200e\u200f\u2028\u2029\u202a-\u202e\u2066-\u2069\ufeff]/gu;

const escape = (char: string) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`;

/** A line as the terminal may show it: every unsafe character written as an escape. */
export const printable = (text: string) => text.replace(UNSAFE, escape);

/** A title or text in quotes, so that blanks show, with every unsafe character escaped. */
export const quoted = (text: string) => `"${text.replace(/["\\]/g, '\\$&').replace(UNSAFE, escape)}"`;

/** "1 post", "2,000 posts", "0.5 days". */
export const count = (n: number, noun: string) => `${Number.isInteger(n) ? withThousands(n) : String(n)} ${noun}${n === 1 ? '' : 's'}`;
