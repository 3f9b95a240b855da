export interface WindowBand {
  /** Top and bottom of the band to fill, in pixels from the list's top edge. */
  top: number;
  bottom: number;
}

export interface WindowLayout extends WindowBand {
  count: number;
  columns: number;
  gap: number;
  heightOf: (index: number) => number;
}

export interface WindowRange {
  /** Indices [first, end) of the entries whose grid row overlaps the band. */
  first: number;
  end: number;
  /** Heights of the space that stands for the rows before `first` and from `end` on. */
  before: number;
  after: number;
}

/** The entries to build for a band, and the room the others take, so the page is as long as the whole list. */
export function windowRange({ count, columns, gap, heightOf, top, bottom }: WindowLayout): WindowRange {
  let y = 0;
  let first = -1;
  let end = 0;
  let firstY = 0;
  let endY = 0;
  for (let start = 0; start < count; start += columns) {
    const stop = Math.min(start + columns, count);
    let height = 0;
    for (let i = start; i < stop; i += 1) height = Math.max(height, heightOf(i));
    if (y <= bottom && y + height >= top) {
      if (first < 0) {
        first = start;
        firstY = y;
      }
      end = stop;
      endY = y + height + gap;
    }
    y += height + gap;
  }
  const total = Math.max(0, y - gap);
  if (first < 0) return { first: 0, end: 0, before: total, after: 0 };
  // A spacer is a grid row of its own, so the gap beside it is the grid's, not part of its height.
  return { first, end, before: first > 0 ? firstY - gap : 0, after: end < count ? total - endY : 0 };
}

/** The same room for the rows [first, end), which need not be those of one band. */
export function spacersFor({ count, columns, gap, heightOf }: Omit<WindowLayout, 'top' | 'bottom'>, first: number, end: number): WindowRange {
  let y = 0;
  let firstY = 0;
  let endY = 0;
  for (let start = 0; start < count; start += columns) {
    if (start === first) firstY = y;
    if (start === end) endY = y;
    const stop = Math.min(start + columns, count);
    let height = 0;
    for (let i = start; i < stop; i += 1) height = Math.max(height, heightOf(i));
    y += height + gap;
  }
  const total = Math.max(0, y - gap);
  return { first, end, before: first > 0 ? firstY - gap : 0, after: end < count ? total - endY : 0 };
}

/** The screen's rows, grown row by row into the wide band's while the items there are built already. */
export function keepBuilt(
  screen: Pick<WindowRange, 'first' | 'end'>,
  wide: Pick<WindowRange, 'first' | 'end'>,
  ids: readonly string[],
  columns: number,
  built: ReadonlySet<string>,
): { first: number; end: number } {
  const kept = (from: number, to: number) => ids.slice(from, to).every((id) => built.has(id));
  let { first, end } = screen;
  while (first > wide.first && kept(first - columns, first)) first -= columns;
  while (end < wide.end && kept(end, Math.min(end + columns, ids.length))) end = Math.min(end + columns, ids.length);
  return { first, end };
}

/**
 * The band for a list whose top edge is `listTop` px from the viewport's top: the screen plus one screen
 * either side, moved in quarter-screen steps so that scrolling re-renders the list only now and then.
 */
export function bandFor(listTop: number, viewportHeight: number): WindowBand {
  const step = Math.max(1, viewportHeight / 4);
  const top = Math.floor(-listTop / step) * step - viewportHeight;
  return { top, bottom: top + 3 * viewportHeight + step };
}
