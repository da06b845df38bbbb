// What the profiling scripts share: a build with source maps, the trace's event names grouped by kind
// of work, and a sampling JS profile's self time by where the code comes from.
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

/** Builds the app in test mode with source maps into `dist` and returns it; exits if the build fails. */
export function buildWithSourceMaps(dist = '.bench/profile-dist') {
  const built = spawnSync('npx', ['vite', 'build', '--mode', 'test', '--sourcemap', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error'], {
    stdio: 'inherit',
  });
  if (built.status !== 0) process.exit(built.status ?? 1);
  return dist;
}

/** Trace event names grouped as the performance panel groups them. */
const GROUPS = {
  'script: compile': ['v8.compile', 'v8.compileModule', 'V8.CompileCode', 'CompileScript', 'v8.produceModuleCache'],
  'script: evaluate modules and run': [
    'EvaluateScript',
    'v8.evaluateModule',
    'FunctionCall',
    'TimerFire',
    'FireAnimationFrame',
    'RunMicrotasks',
    'EventDispatch',
    'FireIdleCallback',
    'v8.callFunction',
  ],
  'garbage collection': ['MinorGC', 'MajorGC', 'V8.GC_SCAVENGER', 'V8.GCFinalizeMC', 'V8.GC_MARK_COMPACTOR', 'BlinkGC.AtomicPhase'],
  style: ['UpdateLayoutTree', 'RecalculateStyles', 'ParseAuthorStyleSheet'],
  layout: ['Layout'],
  'paint and composite': ['Paint', 'PrePaint', 'Layerize', 'UpdateLayer', 'Commit', 'CompositeLayers', 'PaintImage'],
  'image decode': ['Decode Image', 'ImageDecodeTask', 'Decode LazyPixelRef'],
  'HTML parse': ['ParseHTML'],
  'network responses': ['ResourceReceiveResponse', 'ResourceReceivedData', 'ResourceFinish', 'ResourceSendRequest'],
};
export const groupOf = new Map(Object.entries(GROUPS).flatMap(([group, names]) => names.map((name) => [name, group])));

/**
 * A function of a CPU profile that gives self time by origin (µs): the package, or the app's own module,
 * that each sample's code comes from, through the source maps of `dist`. `byFunction` adds the function's
 * name; `within(ts)`, if given, keeps only the samples taken at those times (µs, the trace's clock).
 */
export function selfTimesIn(dist, { byFunction = false } = {}) {
  const maps = new Map();
  const origin = ({ url, lineNumber, columnNumber, functionName }) => {
    const named = (where) => (byFunction ? `${where} ${functionName || '(anonymous)'}` : where);
    if (!url) return functionName ? `(${functionName})` : '(native)';
    const { pathname } = new URL(url);
    if (!pathname.startsWith('/assets/') || !pathname.endsWith('.js')) return named(pathname);
    if (!maps.has(pathname)) maps.set(pathname, existsSync(`${dist}${pathname}.map`) ? new TraceMap(readFileSync(`${dist}${pathname}.map`, 'utf8')) : null);
    if (!maps.get(pathname)) return named(pathname);
    const { source, name } = originalPositionFor(maps.get(pathname), { line: lineNumber + 1, column: columnNumber });
    if (!source) return named(pathname);
    const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
    const where = pkg ? pkg[1] : `app: ${source.replace(/^.*?\/src\//, 'src/')}`;
    return byFunction ? `${where} ${name || functionName || '(anonymous)'}` : where;
  };
  return ({ nodes, samples, timeDeltas, startTime }, within) => {
    const byId = new Map(nodes.map((node) => [node.id, node]));
    const times = {};
    let at = startTime;
    samples.forEach((id, i) => {
      at += timeDeltas[i] ?? 0;
      if (within && !within(at)) return;
      const key = origin(byId.get(id).callFrame);
      times[key] = (times[key] ?? 0) + (timeDeltas[i + 1] ?? 0);
    });
    return times;
  };
}

/**
 * As `selfTimesIn`, but each sample counts for every function on its stack (once per function), so a
 * function's figure is its total time, its callees' included: where a frame's script time goes.
 */
export function totalTimesIn(dist) {
  const maps = new Map();
  const where = ({ url, lineNumber, columnNumber, functionName }) => {
    if (!url) return `(${functionName || 'native'})`;
    const { pathname } = new URL(url);
    if (!maps.has(pathname)) maps.set(pathname, existsSync(`${dist}${pathname}.map`) ? new TraceMap(readFileSync(`${dist}${pathname}.map`, 'utf8')) : null);
    const map = maps.get(pathname);
    if (!map) return `${pathname} ${functionName}`;
    const { source, line } = originalPositionFor(map, { line: lineNumber + 1, column: columnNumber });
    if (!source) return `${pathname} ${functionName}`;
    return `${source.replace(/^.*?node_modules\//, '').replace(/^.*?\/src\//, 'src/')}:${line} ${functionName}`;
  };
  return ({ nodes, samples, timeDeltas, startTime }, within) => {
    const parent = new Map();
    for (const node of nodes) for (const child of node.children ?? []) parent.set(child, node.id);
    const keyOf = new Map(nodes.map((node) => [node.id, where(node.callFrame)]));
    const times = {};
    let at = startTime;
    samples.forEach((id, i) => {
      at += timeDeltas[i] ?? 0;
      if (within && !within(at)) return;
      const seen = new Set();
      for (let node = id; node !== undefined; node = parent.get(node)) seen.add(keyOf.get(node));
      for (const key of seen) times[key] = (times[key] ?? 0) + (timeDeltas[i + 1] ?? 0);
    });
    return times;
  };
}
