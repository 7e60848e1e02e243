/*
 * Tests the saved-article list of VXAppState against a local database and localStorage. The
 * database is shared by all tests, while storage and the single instance are cleared before each
 * one. The helper loaded puts raw text into storage before it builds the state, and the tests then
 * compare the list in memory with the stored one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createLocalDatabase, type LocalDatabase } from './platform/db/local';
import { setServicesForTesting } from './platform/select';
import type { Services } from './platform/services';
import { SAVED_ARTICLES_KEY, VXAppState } from './app_state';

/**
 * The full key in localStorage, prefix included, so the tests can plant and inspect the raw text.
 */
const STORED = `civora.${SAVED_ARTICLES_KEY}`;
let db: LocalDatabase;

beforeAll(async () => {
  db = await createLocalDatabase({ name: 'app-state-test', demoDocuments: () => ({}) });
  // Loading turns stored paths into references through services().db, so the database must be
  // installed before a state is loaded.
  setServicesForTesting({ kind: 'local', db } as unknown as Services);
});
afterAll(() => {
  setServicesForTesting(undefined);
  db.close();
});
beforeEach(() => {
  localStorage.clear();
  // Without this the constructor would hand back the previous test's instance, with its list and
  // listeners.
  VXAppState.resetForTesting();
});

async function loaded(stored?: string): Promise<VXAppState> {
  if (stored !== undefined) localStorage.setItem(STORED, stored);
  const state = new VXAppState();
  await state.initializePersistedState();
  return state;
}

const paths = (s: VXAppState) => s.articolesalvate.map((r) => r.path);
/**
 * A missing key parses as null instead of throwing.
 */
const storedPaths = () => JSON.parse(localStorage.getItem(STORED) ?? 'null');

describe('VXAppState', () => {
  it('is one instance for the process', () => {
    expect(new VXAppState()).toBe(new VXAppState());
  });

  it.each([
    ['nothing stored', undefined, []],
    ['an empty list', '[]', []],
    ['a value of another type', '"voting_elections/a"', []],
    ['two paths', '["voting_elections/a","voting_elections/b"]', ['voting_elections/a', 'voting_elections/b']],
  ])('loads %s', async (_, stored, expected) => {
    expect(paths(await loaded(stored))).toEqual(expected);
  });

  it('skips a bad entry or one outside the articles with a console line and keeps the rest', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const state = await loaded(
      '["voting_elections/a","voting_elections","a//b/c","users/u1","voting_elections/x/comments/c","voting_elections/b"]',
    );
    expect(paths(state)).toEqual(['voting_elections/a', 'voting_elections/b']);
    // Four of the six entries are refused: one has no id, two have four segments, and users/u1 is
    // in another collection.
    expect(log).toHaveBeenCalledTimes(4);
    log.mockRestore();
  });

  it('adds (also twice), removes the first equal entry, and rewrites the whole list each time', async () => {
    const state = await loaded();
    const a = db.doc('voting_elections/a');
    const b = db.doc('voting_elections/b');
    state.addToArticolesalvate(a);
    state.addToArticolesalvate(b);
    state.addToArticolesalvate(a);
    // The add does not wait for its write, so the test yields once before it reads storage.
    await Promise.resolve();
    expect(storedPaths()).toEqual(['voting_elections/a', 'voting_elections/b', 'voting_elections/a']);
    // A new reference with the same path: removal goes by path, not identity. Of a, b, a the first
    // goes, leaving b, a.
    state.removeFromArticolesalvate(db.doc('voting_elections/a'));
    await Promise.resolve();
    expect(storedPaths()).toEqual(['voting_elections/b', 'voting_elections/a']);

    // Removing an unknown article keeps the list but still writes it, which replaces the junk.
    localStorage.setItem(STORED, '"junk"');
    state.removeFromArticolesalvate(db.doc('voting_elections/zzz'));
    await Promise.resolve();
    expect(paths(state)).toEqual(['voting_elections/b', 'voting_elections/a']);
    expect(storedPaths()).toEqual(['voting_elections/b', 'voting_elections/a']);
  });

  it('notifies its listeners on add and remove with a new list each time, until unsubscribed', async () => {
    const state = await loaded();
    const seen: (readonly unknown[])[] = [];
    const stop = state.addListener(() => seen.push(state.articolesalvate));
    const before = state.articolesalvate;
    state.addToArticolesalvate(db.doc('voting_elections/a'));
    expect(state.isSaved(db.doc('voting_elections/a'))).toBe(true);
    state.removeFromArticolesalvate(db.doc('voting_elections/a'));
    expect(state.isSaved(db.doc('voting_elections/a'))).toBe(false);
    expect(seen).toHaveLength(2);
    // The lists before, after the add and after the remove are three distinct objects;
    // useSyncExternalStore sees a change by identity.
    expect(new Set([before, ...seen]).size).toBe(3);
    stop();
    state.addToArticolesalvate(db.doc('voting_elections/b'));
    expect(seen).toHaveLength(2);
  });
});
