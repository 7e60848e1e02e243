// Google's Cloud Firestore emulator (Debian package google-cloud-cli-firestore-emulator), started
// through its own launcher with the project's rules. firebase-tools cannot start it here: it
// wants Java 21, and the package runs on Java 17.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';

export const EMULATOR_LAUNCHER =
  process.env.CIVORA_FIRESTORE_EMULATOR ?? '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud_firestore_emulator';

export const emulatorAvailable = (): boolean => existsSync(EMULATOR_LAUNCHER);

export interface RunningEmulator {
  readonly host: string;
  readonly port: number;
  /** Removes every document. */
  clear(): Promise<void>;
  stop(): Promise<void>;
}

export async function startFirestoreEmulator(options: { port: number; rules: string; projectId: string }): Promise<RunningEmulator> {
  const host = '127.0.0.1';
  const base = `http://${host}:${options.port}`;
  // Its own process group, so stopping it also ends the Java process the launcher starts.
  const child: ChildProcess = spawn(
    EMULATOR_LAUNCHER,
    ['start', `--host=${host}`, `--port=${options.port}`, `--rules=${options.rules}`, `--project_id=${options.projectId}`],
    { detached: true, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  let output = '';
  child.stderr?.on('data', (d: Buffer) => (output = (output + d.toString()).slice(-4000)));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async () => {
    if (child.exitCode === null && child.pid) process.kill(-child.pid, 'SIGTERM');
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
    port: options.port,
    async clear() {
      const r = await fetch(`${base}/emulator/v1/projects/${options.projectId}/databases/(default)/documents`, { method: 'DELETE' });
      if (!r.ok) throw new Error(`Clearing the emulator failed: ${r.status}`);
    },
    stop,
  };
}
