// The embedded database's tabs in one browser share their IndexedDB store; each keeps its
// documents in memory. After a commit a tab names the changed documents on a broadcast channel,
// and the other tabs read them back from the store, as a second device would see the write.

export type TabChange = { readonly kind: 'docs'; readonly paths: readonly string[] } | { readonly kind: 'all' };

export interface TabSync {
  /** Tells the other tabs that these documents were committed. */
  announce(change: TabChange): void;
  close(): void;
}

function readChange(data: unknown): TabChange | null {
  if (typeof data !== 'object' || data === null) return null;
  const { kind, paths } = data as { kind?: unknown; paths?: unknown };
  if (kind === 'all') return { kind };
  if (kind === 'docs' && Array.isArray(paths) && paths.every((p) => typeof p === 'string')) return { kind, paths };
  return null;
}

/** The channel of the store `name`; null where the browser has none. */
export function openTabSync(name: string, onChange: (change: TabChange) => void): TabSync | null {
  if (typeof BroadcastChannel === 'undefined') return null;
  const channel = new BroadcastChannel(`${name}/changes`);
  channel.onmessage = (e: MessageEvent) => {
    const change = readChange(e.data);
    if (change) onChange(change);
  };
  return {
    announce: (change) => channel.postMessage(change),
    close: () => channel.close(),
  };
}
