// `npm start`: installs what is missing, starts the local Firestore emulator (when the machine has
// one) and the app against it, and stops both on Ctrl-C. A port another program holds stops it with
// one line that names the port and the setting that moves it.
import { ensurePackages } from './install.mjs';
import { suggestedPort } from './port_hint.mjs';
import { LOCAL_PROJECT_ID } from '../src/models/project.mjs';

/** A port from the environment, or the default; a value that is no port stops here. */
function portSetting(name, fallback) {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const port = Number(raw);
  if (Number.isInteger(port) && port >= 1 && port <= 65535) return port;
  console.error(`${name}=${raw} is not a port number: use a whole number from 1 to 65535.`);
  process.exit(1);
}

const appPort = portSetting('PORT', 5173);
const firestorePort = portSetting('FIRESTORE_PORT', 8080);

await ensurePackages();
const { findEmulator, portIsFree, startEmulator } = await import('./emulator.mjs');

/** The one line for a taken port, with a port to move to that is free and is neither of this start's two. */
async function portTaken(port, user, setting) {
  const instead = await suggestedPort(port, [appPort, firestorePort], portIsFree);
  return `Port ${port} is taken by another program, and ${user} needs it: stop that program or move to another port with ${setting}=${instead} npm start.`;
}

// Both ports before anything starts, so nobody waits for an emulator only to learn that.
if (!(await portIsFree(appPort))) {
  console.error(await portTaken(appPort, 'the app', 'PORT'));
  process.exit(1);
}
if (findEmulator() && !(await portIsFree(firestorePort))) {
  console.error(await portTaken(firestorePort, 'the Firestore emulator', 'FIRESTORE_PORT'));
  process.exit(1);
}

let emulator = null;
try {
  emulator = await startEmulator({ port: firestorePort, rules: 'firestore.rules', quiet: true });
  if (emulator) console.log(`Firestore emulator on ${emulator.host} (project ${LOCAL_PROJECT_ID}).`);
  else console.log('No Firestore emulator on this machine: the board uses the in-memory database.');
} catch (error) {
  // Taken between the check above and now.
  if (error.code === 'EADDRINUSE') {
    console.error(await portTaken(firestorePort, 'the Firestore emulator', 'FIRESTORE_PORT'));
    process.exit(1);
  }
  console.log(`The Firestore emulator did not start (${error.message.split('\n')[0]}): the board uses the in-memory database.`);
}

if (emulator) process.env.VITE_FIRESTORE_EMULATOR_HOST = emulator.host;
const { createServer } = await import('vite');
const server = await createServer({ clearScreen: false, server: { host: '127.0.0.1', port: appPort, strictPort: true } });

let stopping = false;
async function stop(code) {
  if (stopping) return;
  stopping = true;
  await server.close().catch(() => undefined);
  await emulator?.stop();
  process.exit(code);
}
// Vite's own SIGTERM handler exits as soon as its server is closed, before the emulator is down.
process.removeAllListeners('SIGTERM');
process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));

try {
  await server.listen();
} catch (error) {
  // Taken between the check above and now.
  const taken = error.code === 'EADDRINUSE' || /is already in use/.test(String(error.message));
  console.error(taken ? await portTaken(appPort, 'the app', 'PORT') : `The app's server did not start: ${error.message}`);
  await stop(1);
}
console.log(`Tessaryn: http://127.0.0.1:${appPort}/ (Ctrl-C stops it)`);
