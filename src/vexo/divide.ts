import { cloneElement, isValidElement } from 'react';

/** A new list with `separator` between every two neighbours (React elements get their own keys). */
export function divide<T>(list: readonly T[], separator: T): T[] {
  const out: T[] = [];
  list.forEach((item, i) => {
    if (i > 0) out.push(isValidElement(separator) ? (cloneElement(separator, { key: `divide-${i}` }) as T) : separator);
    out.push(item);
  });
  return out;
}
