import { expect, type Locator, type Page } from '@playwright/test';
import { LANGUAGES, type ScreenTexts } from './a11y_support';

/** What a person reads around the copy of the memos, per language. */
export interface CopyTexts extends ScreenTexts {
  readonly saved: (fileName: string) => string;
  readonly question: (memos: number, categories: number) => string;
  readonly restored: (memos: number) => string;
  readonly nothingToAdd: string;
  readonly notCopy: string;
  readonly damaged: string;
  readonly newer: string;
  readonly tooLarge: string;
  readonly noRoom: string;
}

/** A count as the app writes it, its thousands grouped (1,000). */
const grouped = (n: number) => n.toLocaleString('en-US');

const plural = (n: number, one: string, many: string) => `${grouped(n)} ${n === 1 ? one : many}`;

const COPY_TEXTS: Record<string, Omit<CopyTexts, keyof ScreenTexts>> = {
  'en-US': {
    saved: (name) => `Copy saved: ${name}`,
    question: (m, c) =>
      `${plural(m, 'memo', 'memos')} in ${plural(c, 'category', 'categories')} will be added`,
    restored: (m) => `${plural(m, 'memo', 'memos')} added`,
    nothingToAdd: 'Every memo of this copy is already here.',
    notCopy: 'This file is not a copy of your memos. Nothing was changed.',
    damaged: 'This copy is damaged and cannot be read. Nothing was changed.',
    newer:
      'This copy was saved by a newer version of Lumaro. Please update the app first. Nothing was changed.',
    tooLarge:
      'This file is too large to be a copy of your memos (over 20 MB). Nothing was changed.',
    noRoom: 'Not enough room to restore this copy. Nothing was changed.',
  },
  'ja-JP': {
    saved: (name) => `コピーを保存しました：${name}`,
    question: (m) => `メモ${grouped(m)}件を追加します`,
    restored: (m) => `メモ${grouped(m)}件を追加しました`,
    nothingToAdd: 'このコピーのメモは、すべてここにあります。',
    notCopy: 'このファイルはメモのコピーではありません。何も変わっていません。',
    damaged: 'このコピーは壊れていて読めません。何も変わっていません。',
    newer:
      'このコピーは新しい版のルマロで保存されました。先にアプリを更新してください。何も変わっていません。',
    tooLarge:
      'このファイルは大きすぎて（20 MB超）、メモのコピーではありません。何も変わっていません。',
    noRoom: '容量が足りないため、戻せませんでした。何も変わっていません。',
  },
};

export const COPY_LANGUAGES: readonly CopyTexts[] = LANGUAGES.map((texts) => {
  const copy = COPY_TEXTS[texts.locale];
  if (!copy) throw new Error(`no copy texts for ${texts.locale}`);
  return { ...texts, ...copy };
});

/** The section on the service page, shown through the bottom navigation and scrolled into view. */
export async function openCopySection(page: Page, texts: CopyTexts): Promise<Locator> {
  await page
    .getByRole('navigation')
    .getByRole('button', { name: texts.service, exact: true })
    .click();
  const section = page.getByRole('region', { name: texts.copyHeading });
  await section.scrollIntoViewIfNeeded();
  await expect(section).toBeInViewport();
  return section;
}

/** A file as the file picker hands it over: from disk, or made in the test. */
export type PickedFile = string | { name: string; mimeType: string; buffer: Buffer };

/** Taps "Restore from a copy" and picks the file in the picker. */
export async function pickCopy(page: Page, texts: CopyTexts, file: PickedFile): Promise<void> {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: texts.restoreCopy }).click(),
  ]);
  expect(chooser.isMultiple()).toBe(false);
  await chooser.setFiles(file);
}

/** A picked file made of the given text. */
export const jsonFile = (name: string, text: string): PickedFile => ({
  name,
  mimeType: 'application/json',
  buffer: Buffer.from(text, 'utf8'),
});

/** Every entry of the app's store in the page, encoded, by key. */
export function storeSnapshot(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key?.startsWith('CapacitorStorage.')) out[key] = localStorage.getItem(key) ?? '';
    }
    return out;
  });
}

/** An old phone's copy: `n` memos of the second category, none of them in the store. */
export function oldPhoneCopy(n: number): string {
  const keys = Array.from({ length: n }, (_, i) => `CCC-2_${i}`);
  const entries: Record<string, string> = { 'CCC-2': `l:${JSON.stringify(keys)}` };
  for (const key of keys) {
    entries[`${key}_list`] =
      `l:${JSON.stringify([key, `Old phone ${key}`, 'false', '', '', '', ''])}`;
  }
  return JSON.stringify({ app: 'Lumaro', format: 1, entries });
}
