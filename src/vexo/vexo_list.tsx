// The one list for lists that grow with a collection: a <ul> whose rows are mounted only in and
// near the view (in a short list, all of them), in the list's order.
// - Rows are placed at an estimate and measured by a resize observer once laid out, before
//   they are first painted (no forced layout in a frame). The virtualizer measures a row's content box, so
//   a row's own padding and borders go on its content (`itemClassName`), not on the <li>.
// - The list scrolls with its nearest scrolling ancestor (a page, or a box of its own), below
//   whatever stands above it there.
// - The first and the last row and the rows on either side of the focused one stay mounted, so
//   Tab and Shift+Tab walk the rows in order and focus never drops out of a row scrolled away;
//   each row tells assistive technology its place in the whole list.
// - In a long list, the rows just beyond that range in the way it scrolls are mounted in idle
//   time out of the layout, laid out a few together and shown in a later idle period, and rows
//   scrolled past are dropped in idle time, so that a scroll frame seldom builds, measures and
//   paints a row (`useIdleRows`).
// - The virtualizer is patched (patches/virtua+*.patch) so that a scroll that changes none of its
//   rows, sizes or margins renders nothing.
// - A strip (`horizontal`) stands its items side by side and scrolls sideways in a box of its own;
//   its items have one fixed width, so they are placed and shown at once, before they are measured.
import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type FocusEvent,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import { flushSync } from 'react-dom';
import { Virtualizer, type VirtualizerHandle } from 'virtua';
import styles from './vexo_list.module.css';

/** Space mounted beyond each end of the view, in px: a fast fling stays within it. */
export const OVERSCAN_PX = 1000;
/** A list of this many rows or fewer mounts them all: the page can be searched and nothing mounts as it scrolls. */
export const ALL_ROWS_UP_TO = 40;

/** Rows mounted in idle time beyond the overscan, in the way the list scrolls, so that a scroll frame seldom mounts one. */
const MOUNT_AHEAD_PX = 2000;
/** Rows mounted out of the layout, then laid out and measured together, so that one frame measures them all. */
const PLACE_TOGETHER = 2;
/** Rows out of reach are dropped with a mount, or this many together. */
const DROP_TOGETHER = 4;
/** A row out of the layout is laid out at the latest when it comes this near the overscan, in px. */
const PLACE_AHEAD_PX = 1000;
/** The least idle time a row's mount needs, in ms: with less left before the next frame, or less than mounts have been taking, it waits for the next idle period. */
const IDLE_MOUNT_MS = 4;
/** The same for laying out the rows mounted out of the layout. */
const IDLE_PLACE_MS = 4;
/** The same for showing or dropping rows. */
const IDLE_SHOW_MS = 3;
/** A mounted row shows within this many ms, idle time or not, so that a fling never meets it hidden. */
const SHOW_WITHIN_MS = 50;

export interface VexoListProps<T> {
  readonly items: readonly T[];
  /** A key that stays with its item when others come or go. */
  readonly itemKey: (item: T, index: number) => string;
  readonly renderItem: (item: T, index: number) => ReactNode;
  /** The list's accessible name. */
  readonly label: string;
  /** The expected height of a row, gap included, until it is measured. */
  readonly estimatedRowHeight: number;
  /** Between rows, in px. */
  readonly gap?: number;
  readonly className?: string;
  /** Of the box that holds each row's content, inside its <li>. */
  readonly itemClassName?: string;
}

/** A strip: the items side by side, scrolling sideways in a box of its own (`className`). */
export interface VexoStripProps<T> extends Omit<VexoListProps<T>, 'estimatedRowHeight'> {
  readonly horizontal: true;
  /** The width of every item, gap included. */
  readonly itemWidth: number;
}

/** The nearest ancestor that scrolls vertically. */
function scrollingAncestor(el: HTMLElement): HTMLElement | null {
  for (let node = el.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay') return node;
  }
  return document.scrollingElement instanceof HTMLElement ? document.scrollingElement : null;
}

/** The list's top within its scroller's content. */
function offsetIn(list: HTMLElement, scroller: HTMLElement): number {
  return list.getBoundingClientRect().top - scroller.getBoundingClientRect().top - scroller.clientTop + scroller.scrollTop;
}

/** What stands above the list in its scroller: the earlier siblings of it and of each ancestor. */
function elementsAbove(list: HTMLElement, scroller: HTMLElement): Element[] {
  const above: Element[] = [];
  for (let node: Element | null = list; node && node !== scroller; node = node.parentElement) {
    for (let sibling = node.previousElementSibling; sibling; sibling = sibling.previousElementSibling) above.push(sibling);
  }
  return above;
}

type RowProps<T> = { item: T; index: number; renderItem: (item: T, index: number) => ReactNode };

/** A row's content, rendered again only when its item or the page's renderer changes. */
const Row = memo(function Row({ item, index, renderItem }: RowProps<unknown>) {
  return renderItem(item, index);
}) as <T>(props: RowProps<T>) => ReactNode;

/** What the list's own elements need to know, given to the list and row elements the virtualizer makes. */
interface ListSetup {
  readonly count: number;
  /** The row that holds the focus, if any. */
  readonly focused: number | null;
  readonly items: readonly unknown[];
  /** The rows mounted in idle time and not laid out or not shown yet (see useIdleRows). */
  readonly idleStates: IdleRowStates;
  readonly gap: number;
  readonly horizontal: boolean;
  readonly label: string;
  readonly listClass: string;
  readonly itemClass: string;
  readonly onFocusedRow: (index: number | null) => void;
  readonly attach: (el: HTMLUListElement | null) => void;
}

const Setup = createContext<ListSetup | null>(null);

const rowAttributes = (index: number, { count }: ListSetup) => ({ 'data-index': index, 'aria-setsize': count, 'aria-posinset': index + 1 });

function RowContent({ index, setup: { count, gap, horizontal, itemClass }, children }: { index: number; setup: ListSetup; children: ReactNode }) {
  return (
    <div className={itemClass} style={gap > 0 && index < count - 1 ? { [horizontal ? 'paddingInlineEnd' : 'paddingBottom']: gap } : undefined}>
      {children}
    </div>
  );
}

function listAttributes({ label, listClass, onFocusedRow }: ListSetup) {
  return {
    className: listClass,
    'aria-label': label,
    onFocus: (e: FocusEvent<HTMLUListElement>) => {
      const row = (e.target as Element).closest<HTMLElement>('[data-index]');
      if (row?.parentElement === e.currentTarget) onFocusedRow(Number(row.dataset.index));
    },
    onBlur: (e: FocusEvent<HTMLUListElement>) => {
      if (!e.currentTarget.contains(e.relatedTarget as Node | null)) onFocusedRow(null);
    },
  };
}

/** The virtualizer's style for the list, but taps stay on: it turns pointer events off while a scroll lasts, which lost a tap given just as a scroll ended. */
function tappable({ pointerEvents: _off, ...style }: CSSProperties): CSSProperties {
  return style;
}

function ListElement({ style, children, ref }: { style: CSSProperties; children: ReactNode; ref?: Ref<HTMLUListElement> }) {
  const setup = useContext(Setup)!;
  const { attach } = setup;
  const refs = useCallback(
    (el: HTMLUListElement | null) => {
      attach(el);
      if (typeof ref === 'function') ref(el);
      else if (ref) ref.current = el;
    },
    [attach, ref],
  );
  return (
    <ul
      ref={refs}
      {...listAttributes(setup)}
      style={tappable(style)}
    >
      {children}
    </ul>
  );
}

function RowElement({ style, index, children, ref }: { style: CSSProperties; index: number; children: ReactNode; ref?: Ref<HTMLLIElement> }) {
  const setup = useContext(Setup)!;
  // a row is hidden until measured, and a row mounted in idle time until shown; the focused row's
  // neighbours show at once, so that Tab can reach them
  const nextToFocus = setup.focused !== null && Math.abs(index - setup.focused) <= 1;
  // a strip's items are placed at their fixed width, so show at once
  const shown = nextToFocus || setup.horizontal;
  const { idleStates, items } = setup;
  const idleState = useSyncExternalStore(idleStates.subscribe, () => idleStates.of(items, index));
  const visibility = shown ? undefined : idleState === 'hidden' ? 'hidden' : style.visibility;
  const display = !shown && idleState === 'unplaced' ? 'none' : style.display;
  return (
    <li ref={ref} {...rowAttributes(index, setup)} style={visibility === style.visibility && display === style.display ? style : { ...style, visibility, display }}>
      <RowContent index={index} setup={setup}>
        {children}
      </RowContent>
    </li>
  );
}

/** Rows mounted in idle time: all of them, those of them out of the layout, and those laid out and not painted yet. */
interface IdleRows {
  readonly rows: readonly number[];
  readonly unplaced: readonly number[];
  readonly hidden: readonly number[];
}

const NO_IDLE_ROWS: IdleRows = { rows: [], unplaced: [], hidden: [] };

/** The idle rows' states, which each row follows on its own: a row renders again only as its own state changes. */
class IdleRowStates {
  private items: readonly unknown[] | null = null;
  private idle = NO_IDLE_ROWS;
  private readonly listeners = new Set<() => void>();

  set(items: readonly unknown[], idle: IdleRows): void {
    this.items = items;
    this.idle = idle;
    for (const listener of this.listeners) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  /** The rows mounted in idle time for `items`. */
  rowsOf(items: readonly unknown[]): readonly number[] {
    return items === this.items ? this.idle.rows : NO_IDLE_ROWS.rows;
  }

  /** The state of row `index` of `items`: out of the layout, laid out and hidden, or neither. */
  of(items: readonly unknown[], index: number): 'unplaced' | 'hidden' | null {
    if (items !== this.items) return null;
    return this.idle.unplaced.includes(index) ? 'unplaced' : this.idle.hidden.includes(index) ? 'hidden' : null;
  }
}

/**
 * Rows mounted in idle time, one an idle period, ahead of the virtualizer's own range in the way
 * the list scrolls; kept until an idle period finds them out of reach behind the view. A row mounts
 * out of the layout; a few of them are then laid out together in a later idle period and stay
 * hidden through the one frame that measures them all; a later idle period shows them, so that the
 * frame that paints them has nothing else of them to do. A scroll frame then seldom mounts,
 * measures or unmounts a row; a fling faster than the idle time runs on the virtualizer's own range.
 */
function useIdleRows(
  items: readonly unknown[],
  enabled: boolean,
  handleRef: { readonly current: VirtualizerHandle | null },
  listRef: { readonly current: HTMLUListElement | null },
  scrollerRef: { readonly current: HTMLElement | null },
): { rows: readonly number[]; states: IdleRowStates } {
  // the rows belong to the items they were mounted for
  const [states] = useState(() => new IdleRowStates());
  const mountedRows = useSyncExternalStore(states.subscribe, () => states.rowsOf(items));

  useEffect(() => {
    const scroller = scrollerRef.current;
    if (!enabled || !scroller || typeof requestIdleCallback !== 'function') return;
    let task = 0;
    let lastOffset = scroller.scrollTop;
    let direction = 0;
    let stepOffset = NaN;
    let idle = NO_IDLE_ROWS;
    // whether a frame has come since rows were laid out, so that they have been measured
    let framed = true;
    // what a mount and a layout have been taking, learned as they go (the first ones, cold, take longer)
    let mountMs = IDLE_MOUNT_MS - 1;
    let placeMs = IDLE_PLACE_MS - 1;
    // a row out of the layout waits for others to be laid out with it, but wakes the list up
    // within SHOW_WITHIN_MS to see whether it comes near
    const schedule = () => {
      const pending = idle.hidden.length > 0 || idle.unplaced.length > 0;
      if (!task) task = requestIdleCallback(step, pending ? { timeout: SHOW_WITHIN_MS } : undefined);
    };
    /** Renders `next`, laid out at once if `layout`; gives the time it took. */
    const commit = (next: IdleRows, layout: boolean) => {
      const start = performance.now();
      idle = next;
      flushSync(() => states.set(items, next));
      // styled and laid out now rather than in the next frame
      if (layout) listRef.current?.getBoundingClientRect();
      schedule();
      return performance.now() - start;
    };
    const step = (deadline: IdleDeadline) => {
      task = 0;
      const handle = handleRef.current;
      const list = listRef.current;
      if (!handle || !list) return;
      if (!framed) return schedule();
      const offset = handle.scrollOffset;
      if (offset !== lastOffset) {
        direction = Math.sign(offset - lastOffset);
        lastOffset = offset;
      }
      const view = handle.viewportSize;
      const reach = OVERSCAN_PX + MOUNT_AHEAD_PX;
      const first = handle.findItemIndex(offset);
      const last = handle.findItemIndex(offset + view);
      // behind the view, the overscan stays mounted, for the virtualizer's range once the scroll turns
      const lo = handle.findItemIndex(offset - (direction > 0 ? OVERSCAN_PX : reach));
      const hi = handle.findItemIndex(offset + view + (direction < 0 ? OVERSCAN_PX : reach));
      const inReach = (i: number) => i >= lo && i <= hi;
      const rows = idle.rows.filter(inReach);
      const unplaced = idle.unplaced.filter(inReach);
      const left = deadline.timeRemaining();
      if (idle.hidden.length > 0) {
        if (left < IDLE_SHOW_MS && !deadline.didTimeout) return schedule();
        return commit({ rows, unplaced, hidden: [] }, false);
      }
      const atRest = offset === stepOffset;
      stepOffset = offset;
      const nearLo = handle.findItemIndex(offset - OVERSCAN_PX - PLACE_AHEAD_PX);
      const nearHi = handle.findItemIndex(offset + view + OVERSCAN_PX + PLACE_AHEAD_PX);
      if (unplaced.length > 0 && (atRest || unplaced.length >= PLACE_TOGETHER || unplaced.some((i) => i >= nearLo && i <= nearHi))) {
        if (left < Math.max(IDLE_PLACE_MS, placeMs + 1) && !deadline.didTimeout) return schedule();
        framed = false;
        requestAnimationFrame(() => (framed = true));
        placeMs = (placeMs + commit({ rows, unplaced: [], hidden: unplaced }, true)) / 2;
        return;
      }
      const mounted = new Set<number>();
      for (const row of list.children) mounted.add(Number((row as HTMLElement).dataset.index));
      // the nearest unmounted row in the way the list scrolls (either way at rest)
      let next = -1;
      for (let i = last; direction >= 0 && next < 0 && i <= hi; i++) if (!mounted.has(i)) next = i;
      for (let i = first; direction <= 0 && next < 0 && i >= lo; i--) if (!mounted.has(i)) next = i;
      if (next >= 0 && !deadline.didTimeout) {
        if (left < Math.max(IDLE_MOUNT_MS, mountMs + 1)) return schedule();
        mountMs = (mountMs + commit({ rows: [...rows, next], unplaced: [...unplaced, next], hidden: [] }, false)) / 2;
        return;
      }
      if (unplaced.length > 0) return schedule();
      // rows out of reach go with the next mount, or a few together, or at rest
      const dropped = idle.rows.length - rows.length;
      if (dropped === 0 || (dropped < DROP_TOGETHER && !atRest)) return dropped > 0 ? schedule() : undefined;
      if (left < IDLE_SHOW_MS) return schedule();
      commit({ rows, unplaced: [], hidden: [] }, false);
    };
    scroller.addEventListener('scroll', schedule, { passive: true });
    schedule();
    return () => {
      scroller.removeEventListener('scroll', schedule);
      if (task) cancelIdleCallback(task);
    };
  }, [items, enabled, handleRef, listRef, scrollerRef, states]);

  return { rows: mountedRows, states };
}

export function VexoList<T>(props: VexoListProps<T> | VexoStripProps<T>) {
  const { items, itemKey, renderItem, label, gap = 0, className, itemClassName } = props;
  const horizontal = 'horizontal' in props;
  const estimatedRowHeight = horizontal ? props.itemWidth : props.estimatedRowHeight;
  const listRef = useRef<HTMLUListElement | null>(null);
  const scrollerRef = useRef<HTMLElement | null>(null);
  const handleRef = useRef<VirtualizerHandle | null>(null);
  const [startMargin, setStartMargin] = useState(0);
  const [focused, setFocused] = useState<number | null>(null);
  const count = items.length;
  // where rows cannot be measured (no layout, or no resize observer): the plain list, every row mounted
  const [measurable] = useState(() => typeof ResizeObserver !== 'undefined' && document.documentElement.clientHeight > 0);

  const idleRows = useIdleRows(items, measurable && !horizontal && count > ALL_ROWS_UP_TO, handleRef, listRef, scrollerRef);
  const setup = useMemo<ListSetup>(
    () => ({
      count,
      focused,
      items,
      idleStates: idleRows.states,
      gap,
      horizontal,
      label,
      listClass: [styles.list, horizontal ? styles.stripList : className].filter(Boolean).join(' '),
      itemClass: itemClassName ?? '',
      onFocusedRow: setFocused,
      attach: (el) => {
        listRef.current = el;
        if (el && !scrollerRef.current && !horizontal) scrollerRef.current = scrollingAncestor(el);
      },
    }),
    [count, focused, items, idleRows.states, gap, horizontal, label, className, itemClassName],
  );

  // the list's place in its scroller, kept as what stands above it changes size
  useLayoutEffect(() => {
    const list = listRef.current;
    const scroller = scrollerRef.current;
    if (!measurable || !list || !scroller) return;
    const place = () => setStartMargin(Math.round(offsetIn(list, scroller)));
    place();
    const observer = new ResizeObserver(place);
    for (const el of elementsAbove(list, scroller)) observer.observe(el);
    return () => observer.disconnect();
  }, [measurable]);

  const keepMounted = useMemo(() => {
    if (count <= ALL_ROWS_UP_TO) return Array.from({ length: count }, (_, i) => i);
    const keep = new Set([0, count - 1, ...idleRows.rows]);
    if (focused !== null) for (let i = Math.max(0, focused - 1); i <= Math.min(count - 1, focused + 1); i++) keep.add(i);
    return [...keep];
  }, [count, focused, idleRows.rows]);

  // one element per row while the rows stay the same, so that a scroll re-renders no row that stays mounted
  const rowElement = useMemo(() => {
    const made = new Array<ReactElement | undefined>(items.length);
    return (item: T, index: number) => (made[index] ??= <Row key={itemKey(item, index)} item={item} index={index} renderItem={renderItem} />);
  }, [items, itemKey, renderItem]);

  if (!measurable) {
    const plain = (
      <ul {...listAttributes(setup)}>
        {items.map((item, index) => (
          <li key={itemKey(item, index)} {...rowAttributes(index, setup)}>
            <RowContent index={index} setup={setup}>
              <Row item={item} index={index} renderItem={renderItem} />
            </RowContent>
          </li>
        ))}
      </ul>
    );
    return horizontal ? <div className={[styles.strip, className].filter(Boolean).join(' ')}>{plain}</div> : plain;
  }
  const list = (
    <Setup.Provider value={setup}>
      <Virtualizer
        ref={handleRef}
        as={ListElement}
        item={RowElement}
        data={items}
        itemSize={estimatedRowHeight}
        bufferSize={OVERSCAN_PX}
        keepMounted={keepMounted}
        startMargin={startMargin}
        // a strip scrolls in its own box, the virtualizer's parent
        scrollRef={horizontal ? undefined : scrollerRef}
        horizontal={horizontal}
      >
        {rowElement}
      </Virtualizer>
    </Setup.Provider>
  );
  return horizontal ? <div className={[styles.strip, className].filter(Boolean).join(' ')}>{list}</div> : list;
}
