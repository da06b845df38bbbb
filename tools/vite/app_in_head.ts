// The page's entry (src/boot.ts) starts the app with a dynamic import, so that none of the app's code
// runs before the launch screen has painted. The app's chunk and its CSS must still be asked for by
// the HTML, at once: its CSS styles the launch screen, and its code should arrive while it paints.
import type { Plugin } from 'vite';

export function appInHead(appModule: string): Plugin {
  return {
    name: 'tessaryn:app-in-head',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return;
        const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
        const app = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(appModule));
        if (!app) throw new Error(`No chunk for ${appModule}`);
        // The app's chunk, and what it imports statically, depth first: all of it is needed to start.
        const files = new Set<string>();
        const visit = (fileName: string) => {
          if (files.has(fileName)) return;
          files.add(fileName);
          const chunk = chunks.find((candidate) => candidate.fileName === fileName);
          chunk?.imports.forEach(visit);
        };
        visit(app.fileName);
        const css = new Set([...files].flatMap((fileName) => [...(chunks.find((chunk) => chunk.fileName === fileName)?.viteMetadata?.importedCss ?? [])]));
        return [
          ...[...css].map((href) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: `/${href}` }, injectTo: 'head' as const })),
          ...[...files].map((href) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${href}` }, injectTo: 'head' as const })),
        ];
      },
    },
  };
}
