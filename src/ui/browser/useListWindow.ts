import { startTransition, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { bandFor, keepBuilt, spacersFor, windowRange, type WindowBand } from './listWindow';

interface ListGeometry extends WindowBand {
  viewportHeight: number;
  columns: number;
  gap: number;
  rootPx: number;
}

function readGeometry(list: HTMLElement, listTop: number): ListGeometry {
  const style = getComputedStyle(list);
  const tracks = style.display === 'grid' ? style.gridTemplateColumns.split(' ').filter(Boolean).length : 1;
  // Rows carry their own spacing; a grid may still add a gap between its rows.
  const gap = style.display === 'grid' ? parseFloat(style.rowGap) : 0;
  const rootPx = parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
  return {
    ...bandFor(listTop, window.innerHeight),
    viewportHeight: window.innerHeight,
    columns: Math.max(1, tracks),
    gap: gap || 0,
    rootPx,
  };
}

const sameGeometry = (a: ListGeometry, b: ListGeometry) =>
  a.top === b.top && a.bottom === b.bottom && a.viewportHeight === b.viewportHeight && a.columns === b.columns && a.gap === b.gap && a.rootPx === b.rootPx;

/** The screen alone, from where the list's top edge last stood in the viewport. */
const screenBand = (listTop: number, viewportHeight: number): WindowBand => ({ top: -listTop, bottom: viewportHeight - listTop });

/**
 * Which of the shown entries get their item built: those within a screen of the viewport. The others are
 * room of their measured (or estimated) heights before and after, so the page scrolls as if every item were there.
 */
export function useListWindow(listRef: RefObject<HTMLElement | null>, ids: readonly string[], estimateRem: number) {
  const [geometry, setGeometry] = useState<ListGeometry>(() => ({
    ...bandFor(0, typeof window === 'undefined' ? 800 : window.innerHeight),
    viewportHeight: typeof window === 'undefined' ? 800 : window.innerHeight,
    columns: 1,
    gap: 0,
    rootPx: 16,
  }));
  const [heights, setHeights] = useState<ReadonlyMap<string, number>>(() => new Map());
  // The first rows measured set the height of every row not yet built, once: a running average would
  // change the height of a thousand empty rows after every keystroke that builds a new item.
  const [measuredEstimate, setMeasuredEstimate] = useState<number | null>(null);

  // Heights measured while a keystroke's narrow band waits to widen: they go in with the widening, a render that
  // comes anyway, rather than in one of their own queued ahead of whatever follows the keystroke's frame.
  const unapplied = useRef(new Map<string, number>());
  const holdHeights = useRef(false);
  const applyHeights = useCallback(() => {
    const measured = unapplied.current;
    if (measured.size === 0) return;
    unapplied.current = new Map();
    setHeights((was) => {
      const changed = [...measured].filter(([id, h]) => Math.abs((was.get(id) ?? 0) - h) > 0.5);
      if (changed.length === 0) return was;
      const next = new Map(was);
      for (const [id, h] of changed) next.set(id, h);
      return next;
    });
  }, []);

  const listWidth = useRef(0);
  // Exact, unlike the band, which moves in steps: kept out of state so that a scroll re-renders nothing.
  const listTop = useRef(0);
  const update = useCallback(() => {
    const list = listRef.current;
    if (!list) return;
    const width = list.clientWidth;
    // Rows measured at another width no longer say how tall they are.
    if (listWidth.current !== 0 && width !== listWidth.current) {
      unapplied.current = new Map();
      setHeights(new Map());
      setMeasuredEstimate(null);
    }
    listWidth.current = width;
    listTop.current = list.getBoundingClientRect().top;
    const next = readGeometry(list, listTop.current);
    setGeometry((was) => (sameGeometry(was, next) ? was : next));
  }, [listRef]);

  useLayoutEffect(update, [update]);
  useEffect(() => {
    let frame = 0;
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(() => ((frame = 0), update()));
    };
    window.addEventListener('scroll', schedule, { passive: true });
    window.addEventListener('resize', schedule);
    return () => {
      cancelAnimationFrame(frame);
      window.removeEventListener('scroll', schedule);
      window.removeEventListener('resize', schedule);
    };
  }, [update]);
  // A new filter builds only the items in the viewport in its own frame; the screen's worth either side follows
  // once that frame is painted, so a keystroke pays for the few items the learner sees.
  const [wideFor, setWideFor] = useState(ids);
  const narrow = wideFor !== ids;
  useLayoutEffect(() => {
    holdHeights.current = narrow;
    // Any measured while a widening was being built, after it took the others.
    if (!narrow) applyHeights();
  }, [narrow, applyHeights]);
  useEffect(() => {
    if (!narrow) return;
    // A transition, so that a keystroke coming while the wider band is built is served first.
    const widen = () =>
      startTransition(() => {
        applyHeights();
        setWideFor(ids);
      });
    if (typeof requestIdleCallback === 'undefined') {
      const timer = setTimeout(widen, 50);
      return () => clearTimeout(timer);
    }
    // Idle comes after the painted frame; the timeout keeps a busy page from leaving the band narrow.
    const idle = requestIdleCallback(widen, { timeout: 250 });
    return () => cancelIdleCallback(idle);
  }, [narrow, ids, applyHeights]);

  const measured = useCallback(
    (entries: ResizeObserverEntry[]) => {
      for (const entry of entries) {
        const id = (entry.target as HTMLElement).dataset.measure;
        const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.target.getBoundingClientRect().height;
        if (id && height > 0) unapplied.current.set(id, height);
      }
      if (!holdHeights.current) applyHeights();
    },
    [applyHeights],
  );
  // The observer calls `measured` after a layout, never while rendering.
  // eslint-disable-next-line react-hooks/refs
  const observer = useMemo(() => (typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measured)), [measured]);
  useEffect(() => () => observer?.disconnect(), [observer]);

  /** A ref callback for the element whose height stands for the row. */
  const measure = useCallback(
    (element: HTMLElement | null) => {
      if (!element || !observer) return;
      observer.observe(element);
      return () => observer.unobserve(element);
    },
    [observer],
  );

  if (measuredEstimate === null && heights.size > 0) {
    let sum = 0;
    for (const h of heights.values()) sum += h;
    setMeasuredEstimate(sum / heights.size);
  }
  const estimate = measuredEstimate ?? estimateRem * geometry.rootPx;

  // The items the list holds now: a keystroke keeps those that stay in the wide band rather than drop them for
  // the narrow one and build them again when it widens. Noted once committed, so the keystroke renders the list once.
  const built = useRef<ReadonlySet<string>>(new Set());
  const range = useMemo(() => {
    const layout = { count: ids.length, columns: geometry.columns, gap: geometry.gap, heightOf: (i: number) => heights.get(ids[i]!) ?? estimate };
    const wide = windowRange({ ...layout, top: geometry.top, bottom: geometry.bottom });
    if (!narrow) return wide;
    // A frame-old position at worst: this narrow render lasts one frame, and the wide one follows from state.
    // eslint-disable-next-line react-hooks/refs
    const screen = windowRange({ ...layout, ...screenBand(listTop.current, geometry.viewportHeight) });
    if (screen.end === 0) return screen;
    // eslint-disable-next-line react-hooks/refs
    const { first, end } = keepBuilt(screen, wide, ids, geometry.columns, built.current);
    return first === screen.first && end === screen.end ? screen : spacersFor(layout, first, end);
  }, [ids, narrow, geometry, heights, estimate]);
  useLayoutEffect(() => {
    built.current = new Set(ids.slice(range.first, range.end));
  }, [ids, range]);
  // The list calls this once its items are set: a shorter list may pull the page up under the viewport, and the
  // browser's scroll clamp fires no event of ours. Read before the items change, it would lay the page out twice.
  return { range, measure, remeasure: update };
}
