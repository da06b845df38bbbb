// Copying a crosshair's code for the game, and the one hint that says how.
import { crosshairCode } from '../crosshair/catalogue';
import type { CrosshairProfile } from '../models/crosshair_profile';
import { copyText } from '../platform/clipboard';
import { showToast } from './toast';

export const COPIED = 'Crosshair code copied';
export const COPY_FAILED = "Couldn't copy the crosshair code";
export const COPY_HINT = 'Hold the picture to copy the crosshair code';

/** A crosshair's code, or why there is none to offer. */
export type CodeOrProblem = { readonly code: string } | { readonly problem: string };

/** The profile's code, or why the game's code cannot express it. */
export function codeOf(profile: CrosshairProfile): CodeOrProblem {
  const code = crosshairCode(profile);
  return 'value' in code ? { code: code.value } : { problem: `No crosshair code: ${code.problem}` };
}

/** Puts the profile's code on the clipboard and says so; a profile the code cannot express copies nothing. */
export function copyCrosshairCode(profile: CrosshairProfile): Promise<void> {
  return copyCode(codeOf(profile));
}

/** Puts a code on the clipboard and says so; where there is only a problem, says that and copies nothing. */
export async function copyCode(code: CodeOrProblem): Promise<void> {
  if ('problem' in code) {
    await showToast(code.problem);
    return;
  }
  try {
    await copyText(code.code);
  } catch {
    await showToast(COPY_FAILED);
    return;
  }
  await showToast(COPIED);
}

let hintShown = false;

/** The hint, the first time a crosshair page opens in this run of the app. */
export function showCopyHintOnce(): void {
  if (hintShown) return;
  hintShown = true;
  void showToast(COPY_HINT);
}
