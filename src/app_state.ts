// The one app-wide state: the saved articles, kept on the device.
import { createContext, useContext, useSyncExternalStore } from 'react';
import type { DocumentReference } from './platform/db/index';
import { openPreferences, type PreferencesStore } from './platform/preferences/index';
import { services } from './platform/select';

export const SAVED_ARTICLES_KEY = 'vx_articolesalvate';
/** The one collection a saved article may come from. */
export const SAVED_ARTICLES_COLLECTION = 'voting_elections';

let single: VXAppState | undefined;

/** A stored path of an article: "voting_elections/" and a usable document id. */
function isArticlePath(path: string): boolean {
  const segments = path.split('/');
  return segments.length === 2 && segments[0] === SAVED_ARTICLES_COLLECTION && segments[1] !== '' && segments[1] !== '.' && segments[1] !== '..';
}

export class VXAppState {
  prefs: PreferencesStore | undefined;
  /** Replaced, never changed in place, on every change: a page reads it as a snapshot. */
  articolesalvate: readonly DocumentReference[] = [];
  private readonly listeners = new Set<() => void>();

  /** Always the one instance of the process. */
  constructor() {
    if (single) return single;
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    single = this;
  }

  /** Tests only: forget the instance. */
  static resetForTesting(): void {
    single = undefined;
  }

  async initializePersistedState(): Promise<void> {
    this.prefs = await openPreferences();
    try {
      const stored = this.prefs.getStringList(SAVED_ARTICLES_KEY);
      if (stored) this.setList(toReferences(stored));
    } catch (e) {
      console.log(`Saved articles could not be read: ${String(e)}`);
    }
  }

  addToArticolesalvate(value: DocumentReference): void {
    this.setList([...this.articolesalvate, value]);
    this.store();
  }

  removeFromArticolesalvate(value: DocumentReference): void {
    const i = this.articolesalvate.findIndex((r) => r.path === value.path);
    if (i >= 0) this.setList(this.articolesalvate.filter((_, j) => j !== i));
    this.store();
  }

  /** Whether an article of this path is saved. */
  isSaved(ref: DocumentReference): boolean {
    return this.articolesalvate.some((r) => r.path === ref.path);
  }

  /** Called after every add and remove; gives the function that unsubscribes. */
  addListener = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private setList(list: readonly DocumentReference[]): void {
    this.articolesalvate = list;
    for (const l of [...this.listeners]) l();
  }

  private store(): void {
    const paths = this.articolesalvate.map((r) => r.path);
    this.prefs?.setStringList(SAVED_ARTICLES_KEY, paths).catch(() => undefined);
  }
}

/** Each stored text becomes a reference; an unusable one is skipped and the rest kept. */
function toReferences(stored: unknown): DocumentReference[] {
  if (!Array.isArray(stored)) throw new Error('not a list');
  const refs: DocumentReference[] = [];
  for (const entry of stored) {
    try {
      if (typeof entry !== 'string' || !isArticlePath(entry)) throw new Error(`not an article path: ${JSON.stringify(entry)}`);
      refs.push(services().db.doc(entry));
    } catch (e) {
      console.log(`Skipping a saved article: ${String(e)}`);
    }
  }
  return refs;
}

export const VXAppStateContext = createContext<VXAppState | null>(null);

/** The app state provided above the root app. */
export function useVXAppState(): VXAppState {
  return useContext(VXAppStateContext) ?? new VXAppState();
}

/** The saved-article list, re-rendering the caller on every add and remove. */
export function useSavedArticles(): readonly DocumentReference[] {
  const state = useVXAppState();
  return useSyncExternalStore(state.addListener, () => state.articolesalvate);
}
