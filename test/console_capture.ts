// Console output of a test is held back while it runs. A test that expects output (a refusal the
// Firebase SDK logs, an app log line) says so with `expectConsole`: that output is then checked and
// kept out of the report. Anything else a passing test prints still shows; a failing test shows all.
import { format } from 'node:util';
import { afterEach, beforeEach } from 'vitest';

type Method = 'log' | 'info' | 'warn' | 'error' | 'debug';
const METHODS: readonly Method[] = ['log', 'info', 'warn', 'error', 'debug'];

interface Entry {
  readonly method: Method;
  readonly args: unknown[];
  readonly expected: boolean;
}

interface Expectation {
  readonly pattern: string | RegExp;
  readonly required: boolean;
  seen: number;
}

const original = Object.fromEntries(METHODS.map((method) => [method, console[method].bind(console)])) as Record<Method, (...args: unknown[]) => void>;
/** Null outside a test: output then goes straight through. */
let held: Entry[] | null = null;
let expectations: Expectation[] = [];

const matches = (text: string, pattern: string | RegExp) => (typeof pattern === 'string' ? text.includes(pattern) : pattern.test(text));

for (const method of METHODS) {
  console[method] = (...args: unknown[]) => {
    const text = format(...args);
    const expectation = expectations.find((candidate) => matches(text, candidate.pattern));
    if (expectation) expectation.seen += 1;
    // A late line of a finished test (an SDK reporting after the promise settled) is judged by that test's expectations.
    if (held) held.push({ method, args, expected: Boolean(expectation) });
    else if (!expectation) original[method](...args);
  };
}

function expectation(pattern: string | RegExp, required: boolean): void {
  if (!held) throw new Error('expectConsole and allowConsole belong inside a test (or its beforeEach).');
  expectations.push({ pattern, required, seen: 0 });
}

/** This test prints at least one line matching `pattern`; such lines are checked, not shown. */
export function expectConsole(pattern: string | RegExp): void {
  expectation(pattern, true);
}

/** This test may print lines matching `pattern` (a refusal only some cases reach); they are not shown. */
export function allowConsole(pattern: string | RegExp): void {
  expectation(pattern, false);
}

beforeEach(({ onTestFinished }) => {
  const entries: Entry[] = [];
  held = entries;
  expectations = [];
  onTestFinished(({ task }) => {
    const failed = task.result?.state === 'fail';
    held = null;
    for (const entry of entries) if (failed || !entry.expected) original[entry.method](...entry.args);
  });
});

afterEach(() => {
  const missing = expectations.filter((candidate) => candidate.required && candidate.seen === 0);
  if (missing.length > 0) throw new Error(`Expected console output matching ${missing.map((candidate) => String(candidate.pattern)).join(', ')}; none came.`);
});
