// The one app-wide state: the saved articles, kept on the device.
import { createContext, useContext } from 'react';
import type { DocumentReference } from './platform/db/index';
import { openPreferences, type PreferencesStore } from './platform/preferences/index';
import { services } from './platform/select';

export const SAVED_ARTICLES_KEY = 'vx_articolesalvate';

let single: VXAppState | undefined;

/** A stored document path ("collection/id", nested pairs allowed) with usable segments. */
function isDocumentPath(path: string): boolean {
  const segments = path.split('/');
  return segments.length % 2 === 0 && segments.every((s) => s !== '' && s !== '.' && s !== '..');
}

export class VXAppState {
  prefs: PreferencesStore | undefined;
  articolesalvate: DocumentReference[] = [];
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
      if (stored) this.articolesalvate = toReferences(stored);
    } catch (e) {
      console.log(`Saved articles could not be read: ${String(e)}`);
    }
  }

  addToArticolesalvate(value: DocumentReference): void {
    this.articolesalvate.push(value);
    this.store();
  }

  removeFromArticolesalvate(value: DocumentReference): void {
    const i = this.articolesalvate.findIndex((r) => r.path === value.path);
    if (i >= 0) this.articolesalvate.splice(i, 1);
    this.store();
  }

  // A change notifier that never notifies: pages that change the list re-render themselves.
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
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
      if (typeof entry !== 'string' || !isDocumentPath(entry)) throw new Error(`not a document path: ${JSON.stringify(entry)}`);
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
