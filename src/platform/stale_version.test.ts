// @vitest-environment jsdom
// A chunk that cannot be fetched: the page reloads once, and the text typed into its fields comes
// back into the same fields when they are on screen again.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const reload = vi.fn();
beforeEach(() => {
  vi.resetModules();
  reload.mockClear();
  sessionStorage.clear();
  document.documentElement.removeAttribute('data-reloading');
  document.body.innerHTML = '';
  vi.stubGlobal('location', { ...window.location, reload });
});
afterEach(() => vi.unstubAllGlobals());

const chunkFails = () => window.dispatchEvent(new Event('vite:preloadError', { cancelable: true }));

function dialog(values: Record<string, string>) {
  document.body.innerHTML = `<dialog open>
    <label for="t">Nickname/Country-Rank</label><input id="t" name="" />
    <label>Description <textarea></textarea></label>
    <input type="password" aria-label="Secret" />
  </dialog>`;
  const fields = {
    title: document.querySelector<HTMLInputElement>('#t')!,
    desc: document.querySelector('textarea')!,
    secret: document.querySelector<HTMLInputElement>('[type=password]')!,
  };
  for (const [name, value] of Object.entries(values)) fields[name as keyof typeof fields].value = value;
  return fields;
}

describe("reloading into the host's version", () => {
  it('reloads once with the typed text kept, and never again soon after', async () => {
    const { reloadWhenCodeIsGone } = await import('./stale_version');
    reloadWhenCodeIsGone();
    dialog({ title: 'Ace EU-Gold', desc: 'duo', secret: 'never kept' });
    chunkFails();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(document.documentElement.hasAttribute('data-reloading')).toBe(true);
    expect(JSON.parse(sessionStorage.getItem('tessaryn.typedBeforeReload')!)).toEqual({ t: 'Ace EU-Gold', Description: 'duo' });
    chunkFails();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('puts the text back into each field as it appears, telling the screen as typing would', async () => {
    sessionStorage.setItem('tessaryn.typedBeforeReload', JSON.stringify({ t: 'Ace EU-Gold', Description: 'duo' }));
    const { reloadWhenCodeIsGone } = await import('./stale_version');
    reloadWhenCodeIsGone();
    const typed: string[] = [];
    document.body.addEventListener('input', (event) => typed.push((event.target as HTMLInputElement).value));
    // The dialog opens later, once the user asks for it again.
    const fields = dialog({ desc: 'typed anew' });
    await vi.waitFor(() => expect(fields.title.value).toBe('Ace EU-Gold'));
    expect(fields.desc.value).toBe('typed anew');
    expect(typed).toEqual(['Ace EU-Gold']);
    expect(sessionStorage.getItem('tessaryn.typedBeforeReload')).toBeNull();
  });

  it.each(['not json', '[1,2]', '{"t": 5}', 'null'])('starts as usual from damaged storage: %s', async (stored) => {
    sessionStorage.setItem('tessaryn.typedBeforeReload', stored);
    const { reloadWhenCodeIsGone } = await import('./stale_version');
    expect(() => reloadWhenCodeIsGone()).not.toThrow();
    const fields = dialog({});
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(fields.title.value).toBe('');
  });
});
