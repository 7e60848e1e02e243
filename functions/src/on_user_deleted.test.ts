/*
 * Tests the account clean-up against a store that only records its calls, so no Firebase service
 * is needed. The recorded list shows which steps ran and in which order.
 */
import { describe, expect, it } from 'vitest';
import { deleteAccountData, type AccountDataStore } from './on_user_deleted';

/**
 * A call is recorded before the chosen step throws, so a failed step still appears in the list.
 */
function recordingStore(fail?: 'documents' | 'files') {
  const calls: string[] = [];
  const store: AccountDataStore = {
    async deleteDocumentTree(path) {
      calls.push(`doc:${path}`);
      if (fail === 'documents') throw new Error('firestore down');
    },
    async deleteFilesUnder(prefix) {
      calls.push(`files:${prefix}`);
      if (fail === 'files') throw new Error('storage down');
    },
  };
  return { store, calls };
}

describe('deleteAccountData', () => {
  it('removes the users document tree, then the files under the user folder', async () => {
    const { store, calls } = recordingStore();
    await deleteAccountData('u1', store);
    expect(calls).toEqual(['doc:users/u1', 'files:users/u1/']);
  });

  // These ids would build a path other than one user's document: 'a/b', for example, would give
  // users/a/b.
  it.each([undefined, '', 'a/b', '..'])('refuses the user id %j and touches nothing', async (uid) => {
    const { store, calls } = recordingStore();
    await expect(deleteAccountData(uid, store)).rejects.toThrow('Not a user id');
    expect(calls).toEqual([]);
  });

  it('fails the trigger when a step fails, so the platform retries it', async () => {
    const { store, calls } = recordingStore('documents');
    await expect(deleteAccountData('u1', store)).rejects.toThrow('firestore down');
    // The rejection ends the run before the files step, so a retry starts again with the
    // documents.
    expect(calls).toEqual(['doc:users/u1']);
  });
});
