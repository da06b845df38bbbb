// A code typed or pasted by the player, read by the one reader of codes: its 22 values, or the
// reader's own words for what is wrong with it.
import { CrosshairCodeError, readCrosshairCode } from '../crosshair/code';
import type { CrosshairValues } from '../models/crosshair_profile';

export function readPastedCode(code: string): { values: CrosshairValues } | { problem: string } {
  try {
    return { values: readCrosshairCode(code) };
  } catch (error) {
    if (!(error instanceof CrosshairCodeError)) throw error;
    return { problem: error.message };
  }
}
