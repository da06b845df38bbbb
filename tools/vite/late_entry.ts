import type { Plugin } from 'vite';

/**
 * The page's entry is asked for once the launch screen has painted its first frame. Written as a module
 * script in the page, its request (and the chunks it imports) stood before the first paint: on a slow
 * link a browser, and Lighthouse's simulation of one, painted the launch screen only after them. A tab
 * opened in the background paints no frame, so there the entry is asked for at once.
 */
export function lateEntry(): Plugin {
  return {
    name: 'tessaryn:late-entry',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>/;
        const found = html.match(entry);
        if (!found) throw new Error('late-entry: the page has no module script to defer');
        const loader =
          `<script data-entry="${found[1]}">(function (src) {` +
          `function load() { var s = document.createElement('script'); s.type = 'module'; s.crossOrigin = ''; s.src = src; document.head.appendChild(s); }` +
          `if (document.visibilityState === 'hidden') load(); else requestAnimationFrame(function () { setTimeout(load, 0); });` +
          `})(${JSON.stringify(found[1])});</script>`;
        return html.replace(entry, loader);
      },
    },
  };
}
