/**
 * The font size, in hundredths of its container's width, at which a title's longest word just fills that width: a
 * cap for large text on a narrow phone, which would otherwise break the word inside.
 */
export function fitWidth(title: string): string {
  const longest = Math.max(1, ...title.split(/\s+/).map((word) => word.length));
  // A bold letter is about 0.62 of the font size wide.
  return `${(100 / (0.62 * longest)).toFixed(1)}cqi`;
}
