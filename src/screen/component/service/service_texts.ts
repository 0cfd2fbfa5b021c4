/** The texts of the service page that are not part of the message record. */
export interface ServicePageTexts {
  header: string;
  question: string;
}

const ja: ServicePageTexts = { header: '■サービス(PR)', question: '移動しますか？' };
const other: ServicePageTexts = { header: '<PR>', question: 'Do you want to move?' };

export function servicePageTexts(japanese: boolean): ServicePageTexts {
  return japanese ? ja : other;
}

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
