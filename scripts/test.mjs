// `npm test`: installs what is missing, then the type check, the linter, the unit tests and the
// browser tests, stopping at the first failure. A stage that passes prints one line; a stage that
// fails prints everything it wrote.
import { spawn } from 'node:child_process';
import { ensurePackages } from './install.mjs';

await ensurePackages();

const tty = Boolean(process.stdout.isTTY);

/** The test counts a runner's closing lines give, by what they call them. */
const counts = (out, pattern) => Object.fromEntries([...out.matchAll(pattern)].map((m) => [m[2], Number(m[1])]));
const VITEST = /(\d+) (passed|failed|expected fail|skipped|todo)\b/g;
const PLAYWRIGHT = /^\s+(\d+) (passed|failed|flaky|skipped|did not run)\b/gm;

/** The failed tests a runner names in its output, each once. */
const unique = (names) => [...new Set(names.map((name) => name.trim()))];
const vitestFailures = (out) => unique([...out.matchAll(/^\s*FAIL\s+(.+)$/gm)].map((m) => m[1]));
const playwrightFailures = (out) => unique([...out.matchAll(/^\s+\d+ failed\n((?:\s{4,}\S.*\n?)+)/gm)].flatMap((m) => m[1].split('\n')).filter(Boolean));

const stages = [
  { name: 'type check', bin: 'tsc', args: ['--noEmit', '-p', '.', ...(tty ? ['--pretty'] : [])] },
  { name: 'lint', bin: 'eslint', args: ['.', '--max-warnings', '0'] },
  { name: 'unit tests', bin: 'vitest', args: ['run'], counts: (out) => counts(out.match(/^\s*Tests\s+(.+)$/m)?.[1] ?? '', VITEST), failures: vitestFailures },
  { name: 'browser tests', bin: 'playwright', args: ['test'], counts: (out) => counts(out, PLAYWRIGHT), failures: playwrightFailures },
];

// eslint-disable-next-line no-control-regex
const plain = (text) => text.replace(/\u001b\[[0-9;]*[A-Za-z]/g, '');
const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

/** Runs one stage with its output held back; resolves to its exit code and everything it wrote. */
function run({ bin, args }) {
  return new Promise((resolve) => {
    // Held-back output keeps its colours when it ends up on a terminal.
    const env = tty ? { ...process.env, FORCE_COLOR: '1' } : process.env;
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

const total = { passed: 0, skipped: 0 };
for (const stage of stages) {
  const started = Date.now();
  const done = progress(stage.name);
  const { code, output } = await run(stage);
  done();
  const took = seconds(Date.now() - started);
  if (code !== 0) {
    process.stdout.write(output.endsWith('\n') || output === '' ? output : `${output}\n`);
    console.error(`✗ ${stage.name} failed (${took})`);
    // The last lines name what failed, so a long output need not be searched for it.
    for (const name of stage.failures?.(plain(output)) ?? []) console.error(`  ✗ ${name}`);
    process.exit(code);
  }
  const found = stage.counts?.(plain(output));
  if (found) {
    // An expected failure and a test that passed on its retry are passes.
    total.passed += (found.passed ?? 0) + (found['expected fail'] ?? 0) + (found.flaky ?? 0);
    total.skipped += (found.skipped ?? 0) + (found.todo ?? 0) + (found['did not run'] ?? 0);
  }
  const summary = found && Object.entries(found).map(([kind, n]) => `${n} ${kind}`).join(', ');
  console.log(`✓ ${stage.name}${summary ? `: ${summary}` : ''} (${took})`);
}
console.log('✓ all checks passed');
console.log(`tests: ${total.passed} passed, 0 failed${total.skipped ? `, ${total.skipped} skipped` : ''}`);
