import type { Plugin, Rollup } from 'vite';

/**
 * The chunks the entry's `import()` of the app brings in, beyond what the entry itself has: the app's
 * chunk and every chunk that one imports statically.
 */
function appChunks(bundle: Rollup.OutputBundle, entry: Rollup.OutputChunk): string[] {
  const chunkOf = (fileName: string) => {
    const chunk = bundle[fileName];
    return chunk?.type === 'chunk' ? chunk : undefined;
  };
  const have = new Set<string>([entry.fileName]);
  const withImports = (fileName: string, into: Set<string>) => {
    if (into.has(fileName)) return;
    into.add(fileName);
    for (const imported of chunkOf(fileName)?.imports ?? []) withImports(imported, into);
  };
  entry.imports.forEach((fileName) => withImports(fileName, have));
  const wanted = new Set<string>();
  for (const fileName of entry.dynamicImports) withImports(fileName, wanted);
  return [...wanted].filter((fileName) => !have.has(fileName));
}

/**
 * The page's entry is asked for once the launch screen has painted its first frame. Written as a module
 * script in the page, its request (and the chunks it imports) stood before the first paint: on a slow
 * link a browser, and Lighthouse's simulation of one, painted the launch screen only after them. A tab
 * opened in the background paints no frame, so there the entry is asked for at once.
 *
 * The app's own chunks are asked for (modulepreload: fetched and compiled, not run) together with the
 * entry rather than once the entry has seen the launch screen painted: the app's code then arrives
 * while the launch screen paints, and only its run is left for after the paint.
 */
export function lateEntry(): Plugin {
  return {
    name: 'tessaryn:late-entry',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>/;
        const found = html.match(entry);
        if (!found) throw new Error('late-entry: the page has no module script to defer');
        const src = found[1];
        const base = src.slice(0, src.lastIndexOf('/assets/') + 1);
        const entryChunk = Object.values(context.bundle ?? {}).find((chunk) => chunk.type === 'chunk' && `${base}${chunk.fileName}` === src);
        const preloads = entryChunk?.type === 'chunk' && context.bundle ? appChunks(context.bundle, entryChunk).map((fileName) => `${base}${fileName}`) : [];
        const loader =
          `<script data-entry="${src}">(function (src, preloads) {` +
          `function load() {` +
          ` var s = document.createElement('script'); s.type = 'module'; s.crossOrigin = ''; s.src = src; document.head.appendChild(s);` +
          ` preloads.forEach(function (href) { var l = document.createElement('link'); l.rel = 'modulepreload'; l.crossOrigin = ''; l.href = href; document.head.appendChild(l); });` +
          ` }` +
          `if (document.visibilityState === 'hidden') load(); else requestAnimationFrame(function () { setTimeout(load, 0); });` +
          `})(${JSON.stringify(src)}, ${JSON.stringify(preloads)});</script>`;
        return html.replace(entry, loader);
      },
    },
  };
}
