// `npm test`: installs what is missing, then the formatter's check, the type check, the linter, the
// unit tests and the browser tests, stopping at the first failure. A stage that passes prints one
// line; a stage that fails prints everything it wrote and the names of the tests that failed, which
// the runners' JSON reports give.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { stripVTControlCharacters } from 'node:util';
import { ensurePackages } from './install.mjs';

await ensurePackages();

const tty = Boolean(process.stdout.isTTY);
const reports = mkdtempSync(join(tmpdir(), 'tessaryn-test-'));
process.on('exit', () => rmSync(reports, { recursive: true, force: true }));
const vitestReport = join(reports, 'vitest.json');
const playwrightReport = join(reports, 'playwright.json');

/** A runner's JSON report, or null where it wrote none (it stopped before its tests ran). */
function readReport(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

/** Vitest's report: its counts, and each test that failed by file and name. */
function vitestResults() {
  const report = readReport(vitestReport);
  if (!report) return null;
  const tests = report.testResults.flatMap((file) => file.assertionResults.map((test) => ({ ...test, file: file.name })));
  const failed = tests.filter((test) => test.status === 'failed').map((test) => `${relative(test.file)} › ${test.fullName}`);
  // A file that failed to load has no tests to name.
  for (const file of report.testResults)
    if (file.status === 'failed' && file.assertionResults.length === 0) failed.push(`${relative(file.name)}: ${firstLine(file.message)}`);
  return {
    counts: { passed: report.numPassedTests, failed: report.numFailedTests, skipped: report.numPendingTests + report.numTodoTests },
    failed,
  };
}

/** Playwright's report: its counts, and each test that failed, or passed only on a retry, by name. */
function playwrightResults() {
  const report = readReport(playwrightReport);
  if (!report) return null;
  const failed = [];
  const walk = (suite, path) => {
    // Playwright's report names each test function's entry `specs`; each holds its runs (`tests`).
    for (const written of suite.specs ?? []) {
      for (const test of written.tests) {
        const name = `${written.file}:${written.line} › ${[...path, written.title].join(' › ')}`;
        if (test.status === 'unexpected') failed.push(name);
        // A test that needed a second try is a fault too, whatever the configuration allows.
        if (test.status === 'flaky') failed.push(`${name} (passed only on a retry)`);
      }
    }
    for (const child of suite.suites ?? []) walk(child, suite.title && !suite.title.endsWith('.ts') ? [...path, suite.title] : path);
  };
  for (const suite of report.suites) walk(suite, []);
  const { expected = 0, unexpected = 0, flaky = 0, skipped = 0 } = report.stats;
  const loadErrors = (report.errors ?? []).map((error) => firstLine(error.message));
  return { counts: { passed: expected, failed: unexpected + flaky, skipped }, failed: [...failed, ...loadErrors] };
}

const relative = (file) => (file.startsWith(process.cwd()) ? file.slice(process.cwd().length + 1) : file);
const firstLine = (text = '') => stripVTControlCharacters(String(text)).trim().split('\n')[0];

const stages = [
  // The three checks read the sources and nothing else: they run side by side.
  { name: 'format', bin: 'prettier', args: ['--check', '.', '--log-level', 'warn'], together: true },
  { name: 'type check', bin: 'tsc', args: ['--noEmit', '-p', '.', ...(tty ? ['--pretty'] : [])], together: true },
  { name: 'lint', bin: 'eslint', args: ['.', '--max-warnings', '0'], together: true },
  {
    name: 'unit tests',
    bin: 'vitest',
    args: ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestReport}`],
    results: vitestResults,
  },
  { name: 'browser tests', bin: 'playwright', args: ['test'], env: { E2E_JSON_REPORT: playwrightReport }, results: playwrightResults },
];

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

/** Runs one stage with its output held back; resolves to its exit code and everything it wrote. */
function run({ bin, args, env: extra = {} }) {
  return new Promise((resolve) => {
    // Held-back output keeps its colours when it ends up on a terminal.
    const env = { ...process.env, ...(tty ? { FORCE_COLOR: '1' } : {}), ...extra };
    const child = spawn(`node_modules/.bin/${bin}`, args, { env, stdio: ['ignore', 'pipe', 'pipe'] });
    const chunks = [];
    child.stdout.on('data', (chunk) => chunks.push(chunk));
    child.stderr.on('data', (chunk) => chunks.push(chunk));
    child.on('error', (error) => chunks.push(Buffer.from(`${error.message}\n`)));
    child.on('close', (code, signal) => resolve({ code: code ?? (signal ? 1 : 0), output: Buffer.concat(chunks).toString() }));
  });
}

/** On a terminal, one line that counts the seconds of the stage under way; it is replaced by the result. */
function progress(name) {
  if (!tty) return () => {};
  const started = Date.now();
  const draw = () => process.stdout.write(`\r… ${name} (${Math.round((Date.now() - started) / 1000)} s)`);
  draw();
  const timer = setInterval(draw, 1000);
  return () => {
    clearInterval(timer);
    process.stdout.write('\r\u001b[2K');
  };
}

/** Runs a stage and times it from its own start. */
const timed = (stage) => {
  const started = Date.now();
  return run(stage).then((result) => ({ ...result, took: seconds(Date.now() - started) }));
};
const early = new Map(stages.filter((stage) => stage.together).map((stage) => [stage, timed(stage)]));

const total = { passed: 0, skipped: 0 };
for (const stage of stages) {
  const done = progress(stage.name);
  const { code, output: raw, took } = await (early.get(stage) ?? timed(stage));
  done();
  const output = tty ? raw : stripVTControlCharacters(raw);
  const results = stage.results?.();
  if (code !== 0 || results?.counts.failed) {
    process.stdout.write(output.endsWith('\n') || output === '' ? output : `${output}\n`);
    console.error(`✗ ${stage.name} failed (${took})`);
    // The last lines name what failed, so a long output need not be searched for it.
    for (const name of results?.failed ?? []) console.error(`  ✗ ${name}`);
    process.exit(code || 1);
  }
  if (results) {
    total.passed += results.counts.passed;
    total.skipped += results.counts.skipped;
  }
  const summary =
    results &&
    Object.entries(results.counts)
      .filter(([kind, n]) => n || kind === 'passed')
      .map(([kind, n]) => `${n} ${kind}`)
      .join(', ');
  console.log(`✓ ${stage.name}${summary ? `: ${summary}` : ''} (${took})`);
}
console.log('✓ all checks passed');
console.log(`tests: ${total.passed} passed, 0 failed${total.skipped ? `, ${total.skipped} skipped` : ''}`);
