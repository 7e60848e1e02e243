// Runs the emulated tests: Google's Cloud Firestore emulator for the Admin SDK, then the Auth
// and Functions emulators around `vitest --config vitest.emulated.config.ts`.
import { spawn } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { EMULATOR_LAUNCHER, emulatorAvailable, startFirestoreEmulator } from './firestore_emulator.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const functionsDir = resolve(here, '..');
const root = resolve(functionsDir, '..');
const port = Number(process.env.CIVORA_FIRESTORE_PORT ?? 8181);

if (!emulatorAvailable()) {
  console.error(`No Cloud Firestore emulator at ${EMULATOR_LAUNCHER}: install the Debian package google-cloud-cli-firestore-emulator.`);
  process.exit(1);
}
const firestore = await startFirestoreEmulator({ port, projectId: 'demo-civora' });

/**
 * The Admin SDK reads FIRESTORE_EMULATOR_HOST and connects there instead of to the real database;
 * the child process and what it starts inherit it.
 */
const env = { ...process.env, FIRESTORE_EMULATOR_HOST: `127.0.0.1:${port}`, GCLOUD_PROJECT: 'demo-civora' };
const firebaseBin = resolve(root, 'node_modules/.bin/firebase');
const child = spawn(
  firebaseBin,
  ['emulators:exec', '--only', 'auth,functions', '--project', 'demo-civora', `npm --prefix "${functionsDir}" run test:emulated`],
  { cwd: root, env, stdio: 'inherit' },
);
/**
 * A child ended by a signal reports a null code, which becomes 1 here, so a killed test run does
 * not count as passed. An ordinary code such as 3 stays 3.
 */
const code = await new Promise((done) => child.on('exit', (c, signal) => done(c ?? (signal ? 1 : 0))));
// The emulator is a detached process group and could outlive this script, so it is stopped before
// the exit.
await firestore.stop();
process.exit(code);
