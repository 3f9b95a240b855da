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

/** Indices [first, end) of the entries whose grid row overlaps the band. */
export function windowRange({ count, columns, gap, heightOf, top, bottom }: WindowLayout): { first: number; end: number } {
  let y = 0;
  let first = -1;
  let end = 0;
  for (let start = 0; start < count && y <= bottom; start += columns) {
    const stop = Math.min(start + columns, count);
    let height = 0;
    for (let i = start; i < stop; i += 1) height = Math.max(height, heightOf(i));
    if (y + height >= top) {
      if (first < 0) first = start;
      end = stop;
    }
    y += height + gap;
  }
  return first < 0 ? { first: 0, end: 0 } : { first, end };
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
