// A tab that runs an earlier version than its host may ask for a chunk the host no longer has
// (a deploy replaced it, and no worker kept it). Rather than fail, the page reloads into the host's
// version at the same address, and what the user had typed into a text field is put back into the
// same field (found by its label) once it is on screen again. A second failure soon after the
// reload is left to fail as it would: the host itself is broken then, and reloading would not end.
const TYPED = 'tessaryn.typedBeforeReload';
const RELOADED_AT = 'tessaryn.reloadedForNewVersion';
const AGAIN_WITHIN_MS = 30_000;
const RESTORE_FOR_MS = 10 * 60 * 1000;

type TextField = HTMLInputElement | HTMLTextAreaElement;
const FIELDS = 'input:not([type]), input[type="text"], input[type="search"], input[type="url"], textarea';

/** What names a field across a reload: its id, name, label or accessible name. */
function fieldKey(field: TextField): string | null {
  const label = field.labels?.[0]?.textContent?.trim();
  return field.id || field.name || field.getAttribute('aria-label') || label || null;
}

function typedFields(): Record<string, string> {
  const typed: Record<string, string> = {};
  for (const field of document.querySelectorAll<TextField>(FIELDS)) {
    const key = fieldKey(field);
    if (key && field.value !== '') typed[key] = field.value;
  }
  return typed;
}

function reloadIntoNewVersion(): void {
  try {
    const last = Number(sessionStorage.getItem(RELOADED_AT));
    if (Number.isFinite(last) && Date.now() - last < AGAIN_WITHIN_MS) return;
    sessionStorage.setItem(RELOADED_AT, String(Date.now()));
    sessionStorage.setItem(TYPED, JSON.stringify(typedFields()));
  } catch {
    // Without session storage nothing would stop a reload that fails again from reloading for ever.
    return;
  }
  // Nothing of the failed step shows in the moment before the new page.
  document.documentElement.setAttribute('data-reloading', '');
  location.reload();
}

/** Puts typed text back into each field as it appears; the user's own typing is never overwritten. */
function restoreTyped(): void {
  let typed: Record<string, string>;
  try {
    const stored: unknown = JSON.parse(sessionStorage.getItem(TYPED) ?? 'null');
    sessionStorage.removeItem(TYPED);
    if (typeof stored !== 'object' || stored === null) return;
    typed = Object.fromEntries(Object.entries(stored).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
  } catch {
    return;
  }
  if (Object.keys(typed).length === 0) return;
  const fill = () => {
    for (const field of document.querySelectorAll<TextField>(FIELDS)) {
      const key = fieldKey(field);
      if (!key || !(key in typed) || field.value !== '') continue;
      field.value = typed[key];
      // As typing would: the screen's state follows the field.
      field.dispatchEvent(new Event('input', { bubbles: true }));
      delete typed[key];
    }
    if (Object.keys(typed).length === 0) observer.disconnect();
  };
  const observer = new MutationObserver(fill);
  observer.observe(document.body, { childList: true, subtree: true });
  setTimeout(() => observer.disconnect(), RESTORE_FOR_MS);
  fill();
}

/** From start-up on: a chunk that cannot be fetched reloads the page into the host's version. */
export function reloadWhenCodeIsGone(): void {
  restoreTyped();
  // The failed import still fails (its caller sees the error) while the page goes.
  addEventListener('vite:preloadError', reloadIntoNewVersion);
}
