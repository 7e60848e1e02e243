// Changes a document of the embedded backend as another tab would: writes it into the shared
// IndexedDB store (in the store's own form, src/platform/db/local/serialize.ts) and names it on
// the store's change channel, so the open page reads it back and shows it live.
import type { Page } from '@playwright/test';

export interface StoredTextChange {
  /** The document's path, as "voting_elections/some-id". */
  readonly path: string;
  readonly field: string;
  readonly value: string;
  /** A text the page shows once it has drawn the new value. */
  readonly shownText: string;
}

/** Sets a text field of a stored document; gives the milliseconds until the page shows `shownText`. */
export function replaceStoredText(page: Page, change: StoredTextChange): Promise<number> {
  return page.evaluate(async ({ path, field, value, shownText }) => {
    const done = <T>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    const db = await done(indexedDB.open('civora-db'));
    const stored = (await done(db.transaction('docs').objectStore('docs').get(path))) as { m: [string, unknown][] } | undefined;
    if (!stored) throw new Error(`No stored document ${path}`);
    const entries = stored.m.filter(([k]) => k !== field);
    const tx = db.transaction('docs', 'readwrite');
    tx.objectStore('docs').put({ m: [...entries, [field, value]] }, path);
    await new Promise((resolve, reject) => {
      tx.oncomplete = resolve;
      tx.onerror = () => reject(tx.error);
    });
    db.close();

    const top = () => document.querySelector('[data-testid="top-page"]');
    const start = performance.now();
    const shown = new Promise<number>((resolve) => {
      const observer = new MutationObserver(() => {
        if (!top()?.textContent?.includes(shownText)) return;
        observer.disconnect();
        resolve(performance.now() - start);
      });
      observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    new BroadcastChannel('civora-db/changes').postMessage({ kind: 'docs', paths: [path] });
    return shown;
  }, change);
}
