// package.json says what the app ships and what only builds or tests it; these keep it honest as
// imports come and go, and hold the one pin that has to move with another package.
import { readdirSync, readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import pkg from '../package.json' with { type: 'json' };

const readJson = (file: string) => JSON.parse(readFileSync(file, 'utf8'));

/** The package an import names, or null for a relative path, a Node built-in or a Vite virtual module. */
function packageOf(specifier: string): string | null {
  if (/^(\.|\/|node:|virtual:)/.test(specifier)) return null;
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

/** The packages a folder's code imports at run time (type-only imports are left out: nothing of them ships). */
function runtimeImports(dir: string): Map<string, string> {
  const found = new Map<string, string>();
  const files = readdirSync(dir, { recursive: true, withFileTypes: true }).filter(
    (entry) => entry.isFile() && /\.(tsx?|mjs)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name),
  );
  for (const entry of files) {
    const file = join(entry.parentPath, entry.name);
    const text = readFileSync(file, 'utf8');
    for (const [, typeOnly, specifier] of text.matchAll(/^\s*(?:import|export)\s+(type\s+)?(?:[^'";]*?\s+from\s+)?['"]([^'"]+)['"]/gm)) {
      const name = packageOf(specifier);
      if (name && !typeOnly && !found.has(name)) found.set(name, file);
    }
    for (const [, specifier] of text.matchAll(/\bimport\(\s*['"]([^'"]+)['"]\s*\)/g)) {
      const name = packageOf(specifier);
      if (name && !found.has(name)) found.set(name, file);
    }
  }
  return found;
}

describe('dependencies', () => {
  it('declares every package the shipped code imports, as a dependency', () => {
    const shipped = runtimeImports('src');
    // The launch screen's prerender runs at build time only, in Node.
    shipped.delete('preact-render-to-string');
    const undeclared = [...shipped].filter(([name]) => !(name in pkg.dependencies)).map(([name, file]) => `${name} (${file})`);
    expect(undeclared).toEqual([]);
  });

  it('keeps @firebase/util at the version firebase itself depends on, so that one copy loads', () => {
    const firebase = readJson('node_modules/firebase/package.json');
    expect(pkg.dependencies['@firebase/util']).toBe(firebase.dependencies['@firebase/util']);
    expect(existsSync('node_modules/firebase/node_modules/@firebase/util')).toBe(false);
  });

  it('installs Preact under the React names, so no library can load React itself', () => {
    for (const name of ['react', 'react-dom']) expect(readJson(`node_modules/${name}/package.json`).name).toBe('@preact/compat');
    expect(readJson('node_modules/preact/package.json').version).toBe(pkg.dependencies.preact);
  });
});
