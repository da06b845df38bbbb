// The port `npm start` suggests when the one it wants is taken: the next one up (or down, at the top
// of the range) that is free now and is not the other port `npm start` itself is about to use.

/**
 * @param {number} taken the port another program holds
 * @param {readonly number[]} reserved ports of this start that the suggestion must not be
 * @param {(port: number) => Promise<boolean>} isFree
 * @returns {Promise<number>}
 */
export async function suggestedPort(taken, reserved, isFree) {
  const step = taken === 65535 ? -1 : 1;
  for (let port = taken + step, tries = 0; port >= 1 && port <= 65535 && tries < 100; port += step, tries += 1) {
    if (!reserved.includes(port) && (await isFree(port))) return port;
  }
  // Nothing free nearby: still a port that is neither, for the user to try.
  let port = taken + step;
  while (reserved.includes(port)) port += step;
  return port;
}
