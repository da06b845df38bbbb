import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import globals from 'globals';

const TESTS = ['**/*.test.{ts,tsx}'];

/** SDKs reach the app only through src/platform/: its facades are what the rest of the app calls. */
const SDK_PACKAGES = [
  { regex: '^(firebase|@firebase|@capacitor-firebase)(/|$)', message: 'Firebase is reached through src/platform/firebase (database, app).' },
  { regex: '^@capacitor-community/admob(/|$)', message: 'Ads are reached through src/platform/ads.' },
  { regex: '^@capacitor/', message: 'Capacitor and its plugins are reached through src/platform/.' },
];

/** Each platform stand-in is used through its facade; its adapters stay behind it. */
const ADAPTERS = [
  { from: './src/platform/ads', except: ['./index.ts'], message: 'Use the ad SDK through src/platform/ads (its index), not an adapter.' },
  // The contract imports nothing: its types and limits can be named without loading the facade.
  {
    from: './src/platform/firebase',
    except: ['./database.ts', './app.ts', './contract.ts'],
    message: 'Use the database through src/platform/firebase/database, not an adapter.',
  },
];

/**
 * The app's layers, from the bottom up: a module imports only from its own layer or the ones below it,
 * so that no import runs back up and docs/ARCHITECTURE.md cannot drift from the code.
 */
const LAYERS = [
  { name: 'data', paths: ['./src/models', './src/catalogues', './src/addresses'] },
  { name: 'platform', paths: ['./src/platform'] },
  { name: 'services', paths: ['./src/services', './src/crosshair', './src/admob_service.ts', './src/interstitial_slot.ts'] },
  { name: 'parts', paths: ['./src/resuable'] },
  { name: 'screens', paths: ['./src/screens'] },
  { name: 'routing', paths: ['./src/routing'] },
  { name: 'start-up', paths: ['./src/boot.ts', './src/main.tsx', './src/launch_screen'] },
];
const LAYER_ZONES = [
  ...LAYERS.slice(0, -1).map((layer, index) => ({
    target: layer.paths,
    from: LAYERS.slice(index + 1).flatMap((above) => above.paths),
    message: `The ${layer.name} layer imports only from itself and the layers below it (docs/ARCHITECTURE.md).`,
  })),
  // The service worker runs apart from the page: it may share plain data, nothing of the app.
  { target: './src/service_worker', from: LAYERS.slice(1).flatMap((layer) => layer.paths), message: 'The service worker shares only plain data with the app.' },
];

export default tseslint.config(
  { ignores: ['dist', '.e2e', '.bench', 'android', 'node_modules', 'test-results', 'playwright-report', 'bench/results'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
    languageOptions: { globals: globals.browser },
  },
  {
    files: ['scripts/**', 'tools/**', 'bench/**', 'e2e/**', 'test/**', '*.config.*'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // The layering, written down so that it keeps: no import cycles anywhere in the app.
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      // Dependencies are parsed as TypeScript too, or the cycle check would not see through them.
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx', '.mts'] },
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] })],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': ['error', { zones: LAYER_ZONES }],
    },
  },
  // Screens, resuable/ and the app's other modules call src/platform/, never an SDK or an adapter.
  // Start-up (main.tsx) brings the platform up; tests may drive an adapter to watch it.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/main.tsx', ...TESTS],
    rules: {
      'no-restricted-imports': ['error', { patterns: SDK_PACKAGES }],
      // The layers' zones again: a rule's options here replace those of the block above.
      'import-x/no-restricted-paths': ['error', { zones: [...ADAPTERS.map((zone) => ({ target: './src', ...zone })), ...LAYER_ZONES] }],
    },
  },
  // The engine's locale data costs a 4× phone about 140 ms the first time anything formats with it; a module
  // that did so as it loaded once stood between the start and the first card. The app's texts are en-US.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: {
      'no-restricted-properties': [
        'error',
        ...['toLocaleString', 'toLocaleDateString', 'toLocaleTimeString', 'localeCompare'].map((property) => ({
          property,
          message: 'Locale data is slow to load on a phone: format by hand (src/models/thousands.ts) or compare code units.',
        })),
      ],
      'no-restricted-globals': ['error', { name: 'Intl', message: 'Locale data is slow to load on a phone: format by hand (src/models/thousands.ts).' }],
    },
  },
);
