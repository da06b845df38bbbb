// A code typed or pasted by the player, read by the one reader of codes: all it holds, or the reader's
// own words for what is wrong with it.
import { readCode, type ReadCode } from '../crosshair/code';

export function readPastedCode(code: string): ReadCode | { problem: string } {
  const read = readCode(code);
  return 'value' in read ? read.value : read;
}
