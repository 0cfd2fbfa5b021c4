/** The width of a text in ems, erring wide: a full-width character 1, any other 0.62. */
export function emWidth(text: string): number {
  let ems = 0;
  for (const ch of text) ems += (ch.codePointAt(0) ?? 0) >= 0x2e80 ? 1 : 0.62;
  return ems;
}

/**
 * The width, at `size`, of the widest piece of `text` that a wrap at word
 * boundaries cannot break: its longest word, or its longest line where a line
 * has no blank (Japanese).
 */
export function widestWordWidth(text: string, size: number): number {
  const words = text.split(/\s+/).filter((w) => w !== '');
  return Math.max(0, ...words.map(emWidth)) * size;
}
