// Google's Cloud Firestore emulator (Debian package google-cloud-cli-firestore-emulator), started
// through its own launcher. firebase-tools cannot start it here: it wants Java 21, and the
// package runs on Java 17. Used by the rules tests and the emulated Functions tests.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

export const EMULATOR_LAUNCHER =
  process.env.CIVORA_FIRESTORE_EMULATOR ?? '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud_firestore_emulator';

export const emulatorAvailable = () => existsSync(EMULATOR_LAUNCHER);

export async function startFirestoreEmulator({ port, rules, projectId }) {
  const host = '127.0.0.1';
  const base = `http://${host}:${port}`;
  const args = ['start', `--host=${host}`, `--port=${port}`, `--project_id=${projectId}`, ...(rules ? [`--rules=${rules}`] : [])];
  // Its own process group, so stopping it also ends the Java process the launcher starts.
  const child = spawn(EMULATOR_LAUNCHER, args, { detached: true, stdio: ['ignore', 'ignore', 'pipe'] });
  let output = '';
  child.stderr.on('data', (d) => (output = (output + d.toString()).slice(-4000)));
  const exited = new Promise((resolve) => child.once('exit', () => resolve()));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) process.kill(-child.pid, 'SIGTERM');
    await exited;
  };
  const deadline = Date.now() + 60_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`The Firestore emulator stopped at start:\n${output}`);
    try {
      if ((await fetch(base)).ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      await stop();
      throw new Error(`The Firestore emulator did not start within 60 s:\n${output}`);
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  return {
    host,
    port,
    async clear() {
      const r = await fetch(`${base}/emulator/v1/projects/${projectId}/databases/(default)/documents`, { method: 'DELETE' });
      if (!r.ok) throw new Error(`Clearing the emulator failed: ${r.status}`);
    },
    stop,
  };
}
