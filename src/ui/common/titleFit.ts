/** Hundredths of the width the title has, at which its longest word just fills it. */
function fitShare(title: string): string {
  const longest = Math.max(1, ...title.split(/\s+/).map((word) => word.length));
  // A bold letter is about 0.62 of the font size wide.
  return (100 / (0.62 * longest)).toFixed(1);
}

/**
 * The font size, in hundredths of its container's width, at which a title's longest word just fills that width: a
 * cap for large text on a narrow phone, which would otherwise break the word inside.
 */
export function fitWidth(title: string): string {
  return `${fitShare(title)}cqi`;
}

/** The same cap for a title whose width is `width` (a CSS length), not its container's. */
export function fitWithin(title: string, width: string): string {
  return `calc(${width} * ${fitShare(title)} / 100)`;
}
