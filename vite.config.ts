/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite';
import { fileURLToPath } from 'node:url';

const pkg = (name: string) => fileURLToPath(new URL(`./node_modules/${name}/dist/esm/index.js`, import.meta.url));

/**
 * @ionic/react's one module would keep every component it wraps, and so every web component behind
 * them: its class components read `React.Component` and get `displayName` assigned at the top level,
 * and some of its factories carry no pure annotation. Wrapping those classes in pure IIFEs and
 * annotating the factories lets the build drop what the app never renders (tabs, router outlet,
 * back button, nav…). Only this module is touched; the rest of the bundle keeps the default rules.
 */
function ionicReactTreeshaking(): Plugin {
  const factories = /(?<![\w$.]|function |__PURE__\*\/ )(React\.(?:createContext|createRef|memo)|createReactComponent|createForwardRef)\(/g;
  return {
    name: 'ionic-react-treeshaking',
    apply: 'build',
    transform: {
      filter: { id: /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/ },
      handler(code) {
        const edits: { start: number; end: number; text: string }[] = [];
        const program = this.parse(code);
        const classes = new Map<string, { start: number; end: number; extras: string[] }>();
        for (const node of program.body) {
          if (node.type === 'ClassDeclaration' && node.id && node.superClass) {
            classes.set(node.id.name, { start: node.start, end: node.end, extras: [] });
          } else if (
            node.type === 'ExpressionStatement' &&
            node.expression.type === 'AssignmentExpression' &&
            node.expression.left.type === 'MemberExpression' &&
            node.expression.left.object.type === 'Identifier' &&
            classes.has(node.expression.left.object.name)
          ) {
            classes.get(node.expression.left.object.name)!.extras.push(code.slice(node.start, node.end));
            edits.push({ start: node.start, end: node.end, text: '' });
          }
        }
        for (const [name, { start, end, extras }] of classes) {
          const body = [code.slice(start, end), ...extras, `return ${name};`].join('\n');
          edits.push({ start, end, text: `const ${name} = /* @__PURE__ */ (() => {\n${body}\n})();` });
        }
        let out = code;
        for (const { start, end, text } of edits.sort((a, b) => b.start - a.start)) out = out.slice(0, start) + text + out.slice(end);
        return { code: out.replace(factories, '/* @__PURE__ */ $1('), map: null };
      },
    },
  };
}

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

export default defineConfig({
  plugins: [ionicReactTreeshaking()],
  resolve: { alias: preactForReact },
  oxc: { jsx: { runtime: 'automatic', importSource: 'react' } },
  build: {
    target: 'es2022',
    rolldownOptions: {
      // @ionic/core declares no side effects at all, which would keep every component in the bundle.
      treeshake: {
        moduleSideEffects: (id: string) => !/[\\/]@ionic[\\/]core[\\/]components[\\/]/.test(id),
      },
    },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'test/**/*.test.{ts,tsx}', 'tools/**/*.test.ts'],
    setupFiles: ['test/console_capture.ts'],
    // Libraries that import React go through Vite's resolver (the testing library as its module build), so that they run on the app's runtime too.
    server: { deps: { inline: ['@testing-library/react', '@tanstack/react-virtual', '@tanstack/virtual-core'] } },
    alias: {
      '@testing-library/react': fileURLToPath(new URL('./node_modules/@testing-library/react/dist/@testing-library/react.esm.js', import.meta.url)),
      // Two copies of firebase would load otherwise.
      '@capacitor-firebase/app': pkg('@capacitor-firebase/app'),
      '@capacitor-firebase/firestore': pkg('@capacitor-firebase/firestore'),
    },
  },
});
