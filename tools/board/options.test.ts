// The command line and the terminal's text, as pure logic: no Node process, no database.
import { describe, expect, it } from 'vitest';
import { parseOptions, UsageError } from './options.ts';
import { count, printable, quoted } from './text.ts';
import { afterFailure } from './failure.ts';

describe('the command line', () => {
  it.each([
    [['list'], { command: 'list', olderThanDays: null, match: null, yes: false, batchSize: 500 }],
    [['list', '--older-than', '30', '--match', 'gold'], { command: 'list', olderThanDays: 30, match: 'gold' }],
    [['prune', '--older-than', '0.5', '--yes'], { command: 'prune', olderThanDays: 0.5, yes: true }],
    // As the help says, decimals: written as people write them.
    [['prune', '--older-than', '.5'], { olderThanDays: 0.5 }],
    [['prune', '--older-than', '7.'], { olderThanDays: 7 }],
    [['prune', '--older-than', '0'], { olderThanDays: 0 }],
    [['prune', '--older-than', '1', '--batch-size', '1'], { batchSize: 1 }],
    [['remove', 'Ana', 'Ana', '--yes'], { command: 'remove', titles: ['Ana', 'Ana'], yes: true }],
    // After "--" everything is a title, even one that looks like an option.
    [['remove', '--', '--yes', '-h'], { command: 'remove', titles: ['--yes', '-h'], yes: false }],
    [['--help'], { command: 'help' }],
    [['-h', 'list'], { command: 'help' }],
  ])('reads %j', (argv, expected) => {
    expect(parseOptions(argv)).toMatchObject(expected);
  });

  it.each([
    [[], 'No command given: list, remove or prune.'],
    [['--yes'], 'No command given'],
    [['--older-than', '3'], 'No command given'],
    [['prune', '--older-than', '1', '--older-than', '2'], '--older-than is given twice'],
    [['list', '--match', 'a', '--match', 'b'], '--match is given twice'],
    [['prune', '--older-than', '1', '--yes', '--yes'], '--yes is given twice'],
    [['prune', '--older-than', '1', '--batch-size', '5', '--batch-size', '5'], '--batch-size is given twice'],
    [['prune', '--older-than', 'abc'], '--older-than takes a number of days (0 or more), not "abc".'],
    [['prune', '--older-than', '-1'], 'not "-1"'],
    [['list', '--older-than', '7d'], 'not "7d"'],
    [['list', '--older-than', '.'], 'not "."'],
    [['list', '--older-than', '1e3'], 'not "1e3"'],
    [['list', '--older-than', '36501'], 'over a hundred years'],
    [['prune', '--older-than'], '--older-than needs a value.'],
    [['prune', '--yes'], 'prune needs --older-than DAYS.'],
    [['remove', '--yes'], 'remove needs at least one title.'],
    [['remove', 'Ana', '--older-than', '3'], 'remove takes titles, not --older-than.'],
    [['prune', '--older-than', '1', '--match', 'x'], '--match only filters list.'],
    [['list', 'Ana'], 'list takes no title: "Ana".'],
    [['purge', '--yes'], 'Unknown command "purge".'],
    [['prune', '--older-than', '1', '--force'], 'Unknown option "--force".'],
    [['prune', '--older-than', '1', '--batch-size', '501'], '--batch-size takes a whole number from 1 to 500, not "501".'],
    [['prune', '--older-than', '1', '--batch-size', '0'], 'not "0"'],
    // The reason quotes what was typed, never acting on the terminal.
    [['\u001b[2Jlist'], 'Unknown command "\\u001b[2Jlist".'],
  ])('refuses %j', (argv, reason) => {
    expect(() => parseOptions(argv)).toThrow(UsageError);
    expect(() => parseOptions(argv)).toThrow(reason);
  });
});

describe("the terminal's text", () => {
  it.each([
    ['Ana TR-Gold', '"Ana TR-Gold"'],
    [' Bo ', '" Bo "'],
    ['say "hi"\\', '"say \\"hi\\"\\\\"'],
    ['a\nb\tc\u0007', '"a\\u000ab\\u0009c\\u0007"'],
    ['\u001b[31mred', '"\\u001b[31mred"'],
    // A right-to-left override would show "Ana gnp.exe" as "Ana exe.png".
    ['Ana \u202egnp.exe', '"Ana \\u202egnp.exe"'],
    ['\u2066isolate\u2069 \u200f mark \u061c \u0085 \ufeff', '"\\u2066isolate\\u2069 \\u200f mark \\u061c \\u0085 \\ufeff"'],
    ['é 日本 🎯', '"é 日本 🎯"'],
  ])('quotes %j as %s', (text, shown) => {
    expect(quoted(text)).toBe(shown);
  });

  it('leaves nothing in a line that can act on the terminal', () => {
    expect(printable('ok \u001b]0;title\u0007 \u202e')).toBe('ok \\u001b]0;title\\u0007 \\u202e');
  });

  it.each([
    [0, 'post', '0 posts'],
    [1, 'post', '1 post'],
    [2, 'post', '2 posts'],
    [2000, 'post', '2,000 posts'],
    [1, 'day', '1 day'],
    [0.5, 'day', '0.5 days'],
  ])('counts %d %s as %s', (n, noun, text) => {
    expect(count(n, noun)).toBe(text);
  });

  it.each([
    [{ command: 'list', yes: false }, null],
    [{ command: 'prune', yes: false }, null],
    [{ command: 'remove', yes: false }, null],
    [{ command: 'prune', yes: true }, 'Nothing more was removed.'],
    [{ command: 'remove', yes: true }, 'Nothing more was removed.'],
  ] as const)('after a failure of %j says %j', (options, line) => {
    expect(afterFailure(options)).toBe(line);
  });
});
