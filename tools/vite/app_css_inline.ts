// The page's entry (src/boot.ts) starts the app with a dynamic import, so that none of the app's code
// runs before the launch screen has painted; that code is fetched once the launch screen is up, with
// its own imports in parallel (Vite's preload of a dynamic import). Asked for beside the HTML, its
// 45 KB shared a slow link with the font and the first picture and the launch screen painted later
// (Lighthouse's first paint 2.1× the static page's with it preloaded, 1.5× without).
//
// The app's CSS styles the launch screen, so it goes into index.html itself: no request stands
// between the HTML and the first paint. Vite would load it again with the app's chunk; the chunks
// no longer name it, and the files are left out of the build.
import type { Plugin } from 'vite';

export function appCssInline(appModule: string): Plugin {
  return {
    name: 'tessaryn:app-css-inline',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const outputs = Object.values(bundle);
      const chunks = outputs.flatMap((output) => (output.type === 'chunk' ? [output] : []));
      const app =
        chunks.find((chunk) => chunk.facadeModuleId?.endsWith(appModule)) ?? chunks.find((chunk) => chunk.moduleIds.some((id) => id.endsWith(appModule)));
      if (!app) this.error(`No chunk for ${appModule}`);
      // The app's chunk and what it imports statically: all of it runs at start, with its CSS. A chunk's
      // imports come first (they are evaluated first), so the rules keep the order one file had.
      const visited = new Set<string>();
      const css: string[] = [];
      const visit = (fileName: string) => {
        if (visited.has(fileName)) return;
        visited.add(fileName);
        const chunk = chunks.find((candidate) => candidate.fileName === fileName);
        chunk?.imports.forEach(visit);
        for (const file of chunk?.viteMetadata?.importedCss ?? []) if (!css.includes(file)) css.push(file);
      };
      visit(app.fileName);
      const source = css.map((fileName) => {
        const asset = bundle[fileName];
        if (asset?.type !== 'asset') this.error(`No CSS file ${fileName}`);
        return typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source);
      });
      const html = bundle['index.html'];
      if (html?.type !== 'asset' || typeof html.source !== 'string') this.error('No index.html to put the CSS in');
      html.source = html.source.replace('</head>', `<style>${source.join('\n')}</style>\n</head>`);
      for (const chunk of chunks) css.forEach((fileName) => chunk.viteMetadata?.importedCss.delete(fileName));
      css.forEach((fileName) => delete bundle[fileName]);
    },
  };
}
