// `npm start`: installs what is missing, starts the local Firestore emulator (when the machine has
// one) and the app against it, and stops both on Ctrl-C.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

if (!existsSync('node_modules/.package-lock.json')) {
  console.log('Installing packages (npm ci)…');
  const install = spawnSync('npm', ['ci'], { stdio: 'inherit' });
  if (install.status !== 0) process.exit(install.status ?? 1);
}

const { startEmulator } = await import('./emulator.mjs');
const emulator = await startEmulator({ port: Number(process.env.FIRESTORE_PORT ?? 8080), rules: 'firestore.rules', quiet: true }).catch((error) => {
  console.log(`Firestore emulator failed to start (${error.message.split('\n')[0]}); the board uses the in-memory database.`);
  return null;
});
if (emulator) console.log(`Firestore emulator on ${emulator.host} (project demo-tessaryn).`);
else console.log('No Firestore emulator on this machine: the board uses the in-memory database.');

const env = { ...process.env };
if (emulator) env.VITE_FIRESTORE_EMULATOR_HOST = emulator.host;
const port = process.env.PORT ?? '5173';
const app = spawn('npx', ['vite', '--host', '127.0.0.1', '--port', port, '--strictPort'], { stdio: 'inherit', env });
console.log(`Tessaryn: http://127.0.0.1:${port}/`);

let stopping = false;
async function stop(code) {
  if (stopping) return;
  stopping = true;
  app.kill('SIGTERM');
  await emulator?.stop();
  process.exit(code);
}
process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));
app.on('exit', (code) => void stop(code ?? 0));
