// The installable web app: its manifest and its service worker (src/service_worker/sw.ts, registered
// by src/platform/service_worker.ts). The worker's precache list is everything the build writes but
// the pictures, which it caches as they are shown.
import type { VitePWAOptions } from 'vite-plugin-pwa';

const PAGE_COLOUR = '#1a3746';

export const webApp: Partial<VitePWAOptions> = {
  strategies: 'injectManifest',
  srcDir: 'src/service_worker',
  filename: 'sw.ts',
  // Registered by the app itself, after load and never in the Android app.
  injectRegister: false,
  manifest: {
    name: 'Tessaryn',
    short_name: 'Tessaryn',
    description: 'Pro players’ mouse and crosshair settings, and a board to find team mates.',
    lang: 'en-US',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: PAGE_COLOUR,
    background_color: PAGE_COLOUR,
    // A picture shared to the installed app goes to the screenshot reader (src/service_worker/share_target.ts).
    share_target: {
      action: '/crosshair/read/shared',
      method: 'POST',
      enctype: 'multipart/form-data',
      params: { files: [{ name: 'picture', accept: ['image/*'] }] },
    },
    icons: [
      { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  },
  injectManifest: {
    // The shell, the code (the board's chunks too), the four subsets of the font, the favicon (the plugin adds the
    // manifest and its icons); and the pictures, which are listed for their revisions and cached by the
    // worker only as they are shown.
    globPatterns: ['**/*.{html,js,css,woff2,svg}', 'favicon.png', 'assets/images/*.png'],
    globIgnores: ['**/node_modules/**', 'sw.js', '.well-known/**', 'assets/prerender-*.js'],
    // Everything the build writes is far below it; a file over it would be left out silently.
    maximumFileSizeToCacheInBytes: 2 * 1024 * 1024,
  },
};
