// A build without a Firebase configuration ships no Firebase SDK; a build with one ships
// neither the embedded backend nor its demo content.
import { expect, test } from '@playwright/test';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';

/**
 * The literal types make buildApp's parameter require all three keys, and the same list says which
 * variables are put back after a build.
 */
const firebaseKeys = ['VITE_FIREBASE_API_KEY', 'VITE_FIREBASE_PROJECT_ID', 'VITE_FIREBASE_APP_ID'] as const;

/**
 * Texts that stay readable in minified code, grouped by the part of the program they show to be in
 * a bundle.
 */
const markers = {
  firebaseSdk: ['firestore.googleapis.com', '@firebase/app'],
  embeddedBackend: ['civora-db'],
  demoContent: ['rural broadband cooperative', 'admin@civora.local'],
};

/**
 * Builds the app into a new temporary directory, which the caller has to delete. The settings go
 * through process.env, shared by the whole process, so two of these builds must not run at the
 * same time.
 */
async function buildApp(env: Record<(typeof firebaseKeys)[number], string>): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'civora-build-'));
  const saved = firebaseKeys.map((k) => [k, process.env[k]] as const);
  Object.assign(process.env, env);
  try {
    await build({
      logLevel: 'error',
      build: {
        outDir,
        emptyOutDir: true,
        // The service selection is an entry of its own, so both branches are checked even
        // where the app does not start the services yet.
        rollupOptions: { input: { app: 'index.html', services: 'src/platform/select.ts' }, preserveEntrySignatures: 'strict' },
      },
    });
  } finally {
    for (const [k, v] of saved) {
      // Assigning undefined would store the text "undefined", so a variable that was not set
      // before has to be deleted.
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
  return outDir;
}

function bundleText(dir: string): string {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && /\.(js|html)$/.test(e.name))
    .map((e) => readFileSync(join(e.parentPath, e.name), 'utf8'))
    .join('\n');
}

/**
 * Returns the markers that occur in the text. Compared with the full list, every one must be
 * there; compared with an empty list, none may be.
 */
const found = (text: string, list: string[]) => list.filter((m) => text.includes(m));

test('each build ships only its own backend', async () => {
  test.setTimeout(180_000);
  const local = await buildApp({ VITE_FIREBASE_API_KEY: '', VITE_FIREBASE_PROJECT_ID: '', VITE_FIREBASE_APP_ID: '' });
  const firebase = await buildApp({ VITE_FIREBASE_API_KEY: 'x', VITE_FIREBASE_PROJECT_ID: 'demo-civora', VITE_FIREBASE_APP_ID: '1:1:web:1' });
  try {
    const localText = bundleText(local);
    const firebaseText = bundleText(firebase);

    // Finding the markers where they belong also shows that the searches for them in the other
    // build can succeed.
    expect(found(localText, markers.embeddedBackend)).toEqual(markers.embeddedBackend);
    expect(found(localText, markers.demoContent)).toEqual(markers.demoContent);
    expect(found(localText, markers.firebaseSdk)).toEqual([]);

    expect(found(firebaseText, markers.firebaseSdk)).toEqual(markers.firebaseSdk);
    expect(found(firebaseText, markers.embeddedBackend)).toEqual([]);
    expect(found(firebaseText, markers.demoContent)).toEqual([]);

    // The embedded storage's service worker, and Firebase's hosts in the page's policy, only where they belong.
    expect([existsSync(join(local, 'files-sw.js')), existsSync(join(firebase, 'files-sw.js'))]).toEqual([true, false]);
    // Takes the policy out of the page's meta tag; without such a tag it gives undefined and the
    // checks below fail.
    const policy = (dir: string) => /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(readFileSync(join(dir, 'index.html'), 'utf8'))?.[1];
    // The semicolon right after 'self' means that no other host may be connected to in the local
    // build.
    expect(policy(local)).toMatch(/connect-src 'self';/);
    expect(policy(firebase)).toMatch(/connect-src 'self' https:\/\/\*\.googleapis\.com /);
  } finally {
    rmSync(local, { recursive: true, force: true });
    rmSync(firebase, { recursive: true, force: true });
  }
});

test('the browser tests\' build, which has the administrator password, stays out of dist/', () => {
  const password = process.env.E2E_DEMO_ADMIN_PASSWORD;
  test.skip(!password, 'E2E_DEMO_ADMIN_PASSWORD is not set');
  expect(process.env.E2E_DIST ?? 'dist-e2e').not.toBe('dist');
  // With no dist/ there is nothing to search, and the test passes.
  if (!existsSync('dist')) return;
  const leaking = (readdirSync('dist', { recursive: true }) as string[]).filter((f) => {
    const path = join('dist', f);
    // The name is tested first, so folders and images are not read as text. Source maps are
    // searched too, since they can repeat the sources.
    return /\.(js|html|map)$/.test(f) && readFileSync(path, 'utf8').includes(password!);
  });
  // Comparing with an empty list makes a failure name the files concerned.
  expect(leaking).toEqual([]);
});

