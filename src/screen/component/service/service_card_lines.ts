/**
 * The two lines of a card: the numbered text up to its first ":" as the
 * title, and after its last ":" as the subtitle, behind two blanks. A text
 * without a colon is both.
 */
export function serviceCardLines(
  index: number,
  rowText: string,
): { title: string; subtitle: string } {
  const t = `${index + 1}.${rowText}`;
  const first = t.indexOf(':');
  const last = t.lastIndexOf(':');
  return {
    title: first < 0 ? t : t.slice(0, first),
    subtitle: `  ${last < 0 ? t : t.slice(last + 1)}`,
  };
}
