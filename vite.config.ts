/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite';
import { fileURLToPath } from 'node:url';
import { vitePrerenderPlugin } from 'vite-prerender-plugin';
import { VitePWA } from 'vite-plugin-pwa';
import { webApp } from './web_app.config.ts';
import { lateEntry } from './tools/vite/late_entry.ts';
import { appCssInline } from './tools/vite/app_css_inline.ts';
import { compileStartEagerly, startChunkGroups } from './tools/vite/start_chunk.ts';

const pkg = (name: string) => fileURLToPath(new URL(`./node_modules/${name}/dist/esm/index.js`, import.meta.url));

/**
 * The screens are written against React's API and run on Preact's: the same components, hooks and
 * DOM, in 10 KB of compressed code where react-dom takes 60, and a faster first render. On a 4×
 * slowed phone the cold start and Lighthouse's first paint both measured about a fifth shorter.
 */
const preactForReact = [
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react(-dom)?$/, replacement: 'preact/compat' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
];

/**
 * Vite 8 marks each dynamic import's preload list with a name that it fills in only after the other
 * plugins' `generateBundle`, so the prerender (which imports the bundle in Node) would meet it
 * undefined. Nothing is preloaded while prerendering: each marker stands for an empty list there.
 */
const preloadMarkersForPrerender: Plugin = {
  name: 'tessaryn:prerender-preload-markers',
  apply: 'build',
  enforce: 'post',
  generateBundle(_options, bundle) {
    for (const chunk of Object.values(bundle)) {
      if (chunk.type !== 'chunk') continue;
      for (const [marker] of chunk.code.matchAll(/__VITE_PRELOAD__[\da-f]{32}/g)) (globalThis as Record<string, unknown>)[marker] = [];
    }
  },
};

/**
 * The published build asks Firebase Hosting for its project (src/platform/firebase/web_config.ts):
 * the request starts with the page's own, so that a first start does not wait for it after the code.
 */
const hostingConfigPreload: Plugin = {
  name: 'tessaryn:hosting-config-preload',
  apply: (_config, { command, mode }) => command === 'build' && mode !== 'test',
  transformIndexHtml: () => [{ tag: 'link', attrs: { rel: 'preload', href: '/__/firebase/init.json', as: 'fetch', crossorigin: '' }, injectTo: 'head' }],
};

export default defineConfig({
  resolve: { alias: preactForReact },
  plugins: [
    // Home's first screen, rendered at build time by `prerender` in src/main.tsx, into #root of index.html.
    preloadMarkersForPrerender,
    vitePrerenderPlugin({ renderTarget: '#root' }),
    appCssInline('src/main.tsx'),
    hostingConfigPreload,
    lateEntry(),
    compileStartEagerly(),
    VitePWA(webApp),
  ],
  oxc: { jsx: { runtime: 'automatic', importSource: 'react' } },
  build: {
    target: 'es2022',
    rolldownOptions: { output: { codeSplitting: { groups: startChunkGroups('src/main.tsx', 'src/boot.ts') } } },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'test/**/*.test.{ts,tsx}', 'tools/**/*.test.ts'],
    setupFiles: ['test/console_capture.ts'],
    // No unit test is about time (the benchmarks are); on a loaded machine a picture's drawing or a
    // render in jsdom can take far more than Vitest's default 5 s.
    testTimeout: 30_000,
    // No second tries: a test that fails now and then is a fault to find, not to hide.
    retry: 0,
    // Libraries that import React go through Vite's resolver (the testing library as its module build), so that they run on the app's runtime too.
    server: { deps: { inline: ['@testing-library/react'] } },
    alias: {
      '@testing-library/react': fileURLToPath(new URL('./node_modules/@testing-library/react/dist/@testing-library/react.esm.js', import.meta.url)),
      // Two copies of firebase would load otherwise.
      '@capacitor-firebase/app': pkg('@capacitor-firebase/app'),
      '@capacitor-firebase/firestore': pkg('@capacitor-firebase/firestore'),
    },
  },
});
