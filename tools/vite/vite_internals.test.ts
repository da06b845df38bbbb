// The build leans on two things Vite does not promise: the name of its dynamic-import preload marker,
// and the `viteMetadata.importedCss` sets of its chunks. Vite is pinned to the version they were checked
// on; these builds of a tiny page fail first when an upgrade changes either.
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { build, type Plugin, type Rollup } from 'vite';
import config from '../../vite.config.ts';
import { appCssInline } from './app_css_inline.ts';
import pkg from '../../package.json' with { type: 'json' };
import installed from '../../node_modules/vite/package.json' with { type: 'json' };

const folders: string[] = [];
afterAll(() => folders.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

/** As the app's page: an entry that loads the app later, whose CSS the page holds, and chunks it loads with CSS of their own. */
function page(): string {
  const root = mkdtempSync(join(tmpdir(), 'tessaryn-vite-'));
  folders.push(root);
  const files: Record<string, string> = {
    'index.html': '<!doctype html><html><head><title>t</title></head><body><script type="module" src="./boot.js"></script></body></html>',
    'boot.js': "requestAnimationFrame(() => import('./main.js'));\n",
    'main.js': "import './main.css';\nexport const open = () => Promise.all([import('./lazy.js'), import('./other.js')]);\nwindow.open = open;\n",
    'main.css': 'body { color: red; }\n',
    'lazy.js': "import './lazy.css';\nimport { shared } from './shared.js';\nexport const lazy = () => shared() + 1;\n",
    'lazy.css': 'p { color: blue; }\n',
    'other.js': "import { shared } from './shared.js';\nexport const other = () => shared() + 2;\n",
    'shared.js': 'export const shared = () => Math.random();\n',
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(root, name), text);
  return root;
}

async function buildPage(root: string, plugins: Plugin[]): Promise<string> {
  const outDir = join(root, 'dist');
  await build({ root, configFile: false, logLevel: 'silent', plugins, build: { outDir, emptyOutDir: true, minify: false } });
  return outDir;
}

const markerPlugin = (config.plugins ?? []).flat().find((plugin) => (plugin as Plugin | null)?.name === 'tessaryn:prerender-preload-markers') as Plugin;

describe('the Vite internals the build relies on', () => {
  it('is the Vite version they were checked on, pinned exactly', () => {
    expect(pkg.devDependencies.vite).toBe(installed.version);
  });

  it('marks each preload list as the prerender plugin expects, and fills the marks in later', async () => {
    expect(markerPlugin).toBeDefined();
    const seen: string[] = [];
    const watcher: Plugin = {
      name: 'watch-markers',
      enforce: 'post',
      generateBundle(_options, bundle) {
        for (const chunk of Object.values(bundle))
          if (chunk.type === 'chunk') seen.push(...chunk.code.matchAll(/__VITE_PRELOAD__\w*/g).map(([marker]) => marker));
      },
    };
    const outDir = await buildPage(page(), [markerPlugin, watcher]);
    expect(seen.length).toBeGreaterThan(0);
    // Every marker in the code is one the plugin's pattern covers, and each stood for an empty list in Node.
    for (const marker of seen) {
      expect(marker).toMatch(/^__VITE_PRELOAD__[\da-f]{32}$/);
      expect((globalThis as Record<string, unknown>)[marker]).toEqual([]);
    }
    const written = readdirSync(join(outDir, 'assets')).filter((name) => name.endsWith('.js'));
    for (const name of written) expect(readFileSync(join(outDir, 'assets', name), 'utf8')).not.toContain('__VITE_PRELOAD__');
  });

  it("lists each chunk's CSS in viteMetadata, and a file taken off that list is not loaded again", async () => {
    let metadata: unknown;
    const probe: Plugin = {
      name: 'probe-metadata',
      enforce: 'post',
      generateBundle(_options, bundle) {
        const main = Object.values(bundle).find((chunk): chunk is Rollup.OutputChunk => chunk.type === 'chunk' && !!chunk.facadeModuleId?.endsWith('main.js'));
        metadata = main?.viteMetadata?.importedCss;
      },
    };
    const outDir = await buildPage(page(), [probe, appCssInline('main.js')]);
    expect(metadata).toBeInstanceOf(Set);
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    expect(html).toContain('<style>body');
    expect(html).not.toMatch(/<link[^>]+stylesheet/);
    const assets = readdirSync(join(outDir, 'assets'));
    // The lazy chunk keeps its own CSS; the entry's is only in the page.
    const cssFiles = assets.filter((name) => name.endsWith('.css'));
    expect(cssFiles).toHaveLength(1);
    const code = assets
      .filter((name) => name.endsWith('.js'))
      .map((name) => readFileSync(join(outDir, 'assets', name), 'utf8'))
      .join('\n');
    expect(code).toContain(cssFiles[0]);
    expect(code).not.toMatch(/main-[\w-]+\.css/);
  });
});
