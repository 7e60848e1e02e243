// A masonry grid: each item goes into the column that is shortest so far (the leftmost on a
// tie), from the items' measured heights; items keep their element when they move.
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import styles from './masonry_grid.module.css';

export interface MasonryPlacement {
  /** Column and top offset of each item, in item order. */
  readonly items: readonly { readonly column: number; readonly top: number }[];
  /** Height of the tallest column. */
  readonly height: number;
}

/** Places items of the given heights in `columns` columns, `spacing` apart along a column. */
export function masonryPlacement(heights: readonly number[], columns: number, spacing: number): MasonryPlacement {
  const columnHeights = new Array<number>(Math.max(1, columns)).fill(0);
  const counts = new Array<number>(columnHeights.length).fill(0);
  const items = heights.map((h) => {
    let column = 0;
    for (let c = 1; c < columnHeights.length; c++) if (columnHeights[c] < columnHeights[column]) column = c;
    const top = columnHeights[column] + (counts[column] > 0 ? spacing : 0);
    columnHeights[column] = top + h;
    counts[column] += 1;
    return { column, top };
  });
  return { items, height: Math.max(...columnHeights) };
}

export interface MasonryGridProps {
  readonly itemCount: number;
  readonly itemBuilder: (index: number) => ReactNode;
  readonly columns: number;
  /** Space between the columns and between the items of a column, in px. */
  readonly spacing: number;
  /** Space after the last item, in px. */
  readonly endPadding?: number;
  /** Height of the scrolling box, in px. */
  readonly height: number;
  /** Box height cap (CSS), e.g. "100%" so the box never outgrows its page. */
  readonly maxHeight?: string;
  readonly label?: string;
}

const sameHeights = (a: readonly number[], b: readonly number[]) => a.length === b.length && a.every((h, i) => h === b[i]);

/** A vertical, always scrollable masonry grid inside a box of the given height. */
export function MasonryGrid({ itemCount, itemBuilder, columns, spacing, endPadding = 0, height, maxHeight, label }: MasonryGridProps) {
  const itemRefs = useRef<(HTMLDivElement | null)[]>([]);
  const [heights, setHeights] = useState<number[]>(() => new Array<number>(itemCount).fill(0));

  useLayoutEffect(() => {
    const measure = () => {
      const next = Array.from({ length: itemCount }, (_, i) => itemRefs.current[i]?.offsetHeight ?? 0);
      setHeights((prev) => (sameHeights(prev, next) ? prev : next));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    // Texts re-wrap when fonts arrive or the width changes.
    const observer = new ResizeObserver(measure);
    for (const el of itemRefs.current.slice(0, itemCount)) if (el) observer.observe(el);
    return () => observer.disconnect();
  }, [itemCount]);

  const placement = masonryPlacement(heights, columns, spacing);
  const width = `calc((100% - ${(columns - 1) * spacing}px) / ${columns})`;
  return (
    <div className={styles.scroll} style={{ height, maxHeight }} role="list" aria-label={label}>
      <div className={styles.canvas} style={{ height: placement.height + endPadding }}>
        {Array.from({ length: itemCount }, (_, i) => {
          const { column, top } = placement.items[i] ?? { column: 0, top: 0 };
          const style: CSSProperties = { width, top, left: `calc((${width} + ${spacing}px) * ${column})` };
          return (
            <div
              key={i}
              role="listitem"
              className={styles.item}
              style={style}
              data-column={column}
              ref={(el) => {
                itemRefs.current[i] = el;
              }}
            >
              {itemBuilder(i)}
            </div>
          );
        })}
      </div>
    </div>
  );
}
