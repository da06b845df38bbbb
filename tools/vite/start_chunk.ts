// The app's start-up code as one file. Left to the bundler's automatic splitting, the modules the app
// imports statically were cut into about fifteen chunks by which later pages share them, all of them
// fetched and run before the take-over: each a request of its own, and each small enough that Chromium
// parses and compiles it on the page's thread (it compiles a large script off that thread while it
// arrives). In one chunk the take-over waits for one request, compiled as it arrives; the pages that
// come later import what they share with it from it.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

const COMPILE_HINT = '//# allFunctionsCalledOnLoad';
const PRELOAD_HELPER = '\0vite/preload-helper.js';
const MODULEPRELOAD_POLYFILL = '\0vite/modulepreload-polyfill.js';

/** The modules `from` imports statically, itself included. */
function staticImports(graph: ModuleGraph, from: string): Set<string> {
  const found = new Set<string>();
  const pending = [from];
  while (pending.length > 0) {
    const id = pending.pop()!;
    if (found.has(id)) continue;
    found.add(id);
    pending.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return found;
}

/**
 * Groups for Rolldown's `codeSplitting.groups`. The start-up chunk: `appModule` and every module it
 * imports statically, CSS aside, less what the page's entry `entryModule` imports itself. The entry's
 * chunk: the entry, Vite's preload helper and its modulepreload polyfill, together as without groups;
 * left to the bundler, the helper went into the start-up chunk (which the entry, run before the first
 * paint, then imported statically) or into a chunk of its own (a second request before that paint).
 */
export function startChunkGroups(appModule: string, entryModule: string, name = 'main') {
  // The graph object is the same one for a whole chunking pass: the walk runs once per pass.
  const walked = new WeakMap<ModuleGraph, Set<string>>();
  const startModules = (graph: ModuleGraph) => {
    let found = walked.get(graph);
    if (!found) {
      const entry = staticImports(graph, resolve(entryModule));
      found = new Set([...staticImports(graph, resolve(appModule))].filter((id) => !entry.has(id) && !/\.css(\?|$)/.test(id)));
      walked.set(graph, found);
    }
    return found;
  };
  const entryChunk = new Set([resolve(entryModule), PRELOAD_HELPER, MODULEPRELOAD_POLYFILL]);
  return [
    { name: 'boot', priority: 1, test: (id: string) => entryChunk.has(id) },
    { name: (id: string, graph: ModuleGraph) => (startModules(graph).has(id) ? name : null) },
  ];
}

/**
 * The start-up chunk asks V8 to compile all its functions as the file arrives (Chromium's explicit
 * compile hint, a comment on the file's first line): compiled lazily, each function the start runs
 * was parsed and compiled on the page's thread at its first call, most of the start's compile time.
 * Other engines read a comment.
 */
export function compileStartEagerly(name = 'main'): Plugin {
  return {
    name: 'tessaryn:compile-start-eagerly',
    apply: 'build',
    // On the written files: Vite puts its list of each chunk's preloads at the top of the file after the
    // plugins' generateBundle. Before the service worker's build, which lists the files' revisions.
    writeBundle: {
      sequential: true,
      order: 'pre',
      handler({ dir }, bundle) {
        const chunk = Object.values(bundle).find((output) => output.type === 'chunk' && output.name === name);
        if (!dir || chunk?.type !== 'chunk') return;
        const file = join(dir, chunk.fileName);
        writeFileSync(file, `${COMPILE_HINT}\n${readFileSync(file, 'utf8')}`);
        // A source map's lines move down by the one line added.
        if (existsSync(`${file}.map`)) {
          const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as { mappings: string };
          writeFileSync(`${file}.map`, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
        }
      },
    },
  };
}
