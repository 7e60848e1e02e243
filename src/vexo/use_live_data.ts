// Pages read live data through this hook: a backend stream becomes loading, value, missing or
// error, and is closed when the page unmounts or the stream's key changes.
import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';
import { MISSING, type Missing } from '../backend/schema/util/firestore_util';

export type LiveData<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'value'; readonly value: T }
  | { readonly status: 'missing' }
  | { readonly status: 'error'; readonly error: unknown };

const LOADING: LiveData<never> = { status: 'loading' };
const MISSING_STATE: LiveData<never> = { status: 'missing' };

interface Held<T> {
  readonly key: string | null;
  readonly data: LiveData<T>;
}

/**
 * Subscribes to `open()` once per `key` (not per render) and gives its latest state. A null key
 * means there is nothing to read (no reference): the state is "missing" and nothing is opened.
 * A stream that emits `MISSING` (a document stream) gives "missing"; an error gives "error".
 * A stream that completes keeps its last state.
 */
export function useLiveData<T>(key: string | null, open: () => Observable<T | Missing>): LiveData<T> {
  const [held, setHeld] = useState<Held<T>>(() => ({ key, data: key === null ? MISSING_STATE : LOADING }));

  useEffect(() => {
    if (key === null) {
      setHeld((h) => (h.key === null && h.data === MISSING_STATE ? h : { key, data: MISSING_STATE }));
      return;
    }
    setHeld((h) => (h.key === key ? h : { key, data: LOADING }));
    const subscription = open().subscribe({
      next: (v) => setHeld({ key, data: v === MISSING ? MISSING_STATE : { status: 'value', value: v } }),
      error: (error: unknown) => setHeld({ key, data: { status: 'error', error } }),
    });
    return () => subscription.unsubscribe();
    // `open` is read once per key on purpose: a rebuild must not open a new subscription.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  if (held.key !== key) return key === null ? MISSING_STATE : LOADING;
  return held.data;
}

/** The value when there is one, else undefined. */
export const liveValue = <T>(data: LiveData<T>): T | undefined => (data.status === 'value' ? data.value : undefined);
