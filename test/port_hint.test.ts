// The port `npm start` suggests in place of a taken one.
import { describe, expect, it } from 'vitest';
import { suggestedPort } from '../scripts/port_hint.mjs';

const freeExcept =
  (...busy: number[]) =>
  async (port: number) =>
    !busy.includes(port);

describe('the port suggested for a taken one', () => {
  it.each([
    { case: 'the next one up', taken: 5173, reserved: [5173, 8080], busy: [5173], expected: 5174 },
    { case: "never the emulator's own port", taken: 4321, reserved: [4321, 4322], busy: [4321], expected: 4323 },
    { case: "never the app's own port", taken: 8080, reserved: [8081, 8080], busy: [8080], expected: 8082 },
    { case: 'past ports other programs hold', taken: 5173, reserved: [5173, 8080], busy: [5173, 5174, 5175], expected: 5176 },
    { case: 'downwards at the top of the range', taken: 65535, reserved: [65535, 65534], busy: [65535], expected: 65533 },
  ])('$case', async ({ taken, reserved, busy, expected }) => {
    expect(await suggestedPort(taken, reserved, freeExcept(...busy))).toBe(expected);
  });
});
