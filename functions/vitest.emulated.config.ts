import { defineConfig } from 'vitest/config';

// Runs inside `firebase emulators:exec` (scripts/emulated.mjs), which provides the Auth and
// Functions emulators; the Firestore API is answered by the Cloud Firestore emulator.
export default defineConfig({
  test: { include: ['test/**/*.emulated.test.ts'], environment: 'node', testTimeout: 30000, fileParallelism: false },
});
