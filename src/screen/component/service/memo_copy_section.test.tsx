import type { AppSettings } from '../../../app_settings';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MAX_COPY_BYTES, readCopy } from '../../../model/backup';
import { fakeTextFile } from '../../../platform/fake';
import { freshPlatform, loadSettings, renderPage } from '../../../test/harness';
import { MemoCopySection } from './memo_copy_section';

const settle = () => act(async () => {});

const memoList = (key: string, ...memos: string[]) => ({ [key]: `l:${JSON.stringify(memos)}` });
const memoRecord = (key: string, title: string, done = false) => ({
  [`${key}_list`]: `l:${JSON.stringify([key, title, done ? 'true' : 'false', '', '', '', ''])}`,
});

/** The store of a start with two memos in the first category. */
const TWO_MEMOS = {
  ...memoList('CCC-1', 'CCC-1_0', 'CCC-1_1'),
  ...memoRecord('CCC-1_0', 'Milk'),
  ...memoRecord('CCC-1_1', 'Doctor', true),
  lastAddedKeyNum: 'i:2',
};

const copyText = (entries: Record<string, string>) =>
  JSON.stringify({ app: 'Lumaro', format: 1, saved: '2026-01-05T10:00:00.000Z', entries });

async function showSection(localeName: string, stored: Record<string, string> = {}) {
  const fake = freshPlatform({ localeName, stored });
  shown = await loadSettings(fake);
  renderPage(fake, <MemoCopySection />);
  return fake;
}

/** The app the last `showSection` built. */
let shown: AppSettings | undefined;
const shownPrefs = () => {
  if (!shown) throw new Error('no section shown');
  return shown.prefs;
};

/** Every entry of the app's store, encoded. */
function storeEntries(): Record<string, string> {
  const prefs = shownPrefs();
  return Object.fromEntries(prefs.getKeys().map((k) => [k, prefs.encodedEntry(k) ?? '']));
}

const TEXTS = {
  en_US: {
    heading: 'Your memos',
    save: 'Save a copy',
    restore: 'Restore from a copy',
    question: '2 memos in 1 category will be added',
    restored: '2 memos added',
    cancel: 'Cancel',
  },
  ja_JP: {
    heading: 'メモの保存',
    save: 'コピーを保存',
    restore: 'コピーから戻す',
    question: 'メモ2件を追加します',
    restored: 'メモ2件を追加しました',
    cancel: 'キャンセル',
  },
} as const;

async function restore(label: string) {
  fireEvent.click(screen.getByRole('button', { name: label }));
  await settle();
  await settle();
}

describe.each(Object.entries(TEXTS))('in %s', (localeName, t) => {
  it('saves a file of every entry, named by the date, and says so', async () => {
    const fake = await showSection(localeName, TWO_MEMOS);
    expect(screen.getByRole('region', { name: t.heading })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: t.save }));
    await settle();
    expect(fake.savedFiles).toHaveLength(1);
    const [file] = fake.savedFiles;
    expect(file?.name).toMatch(/^lumaro-\d{4}-\d\d-\d\d\.json$/);
    expect(file?.mimeType).toBe('application/json');
    const reading = readCopy(file?.text ?? '');
    expect(reading.ok && Object.fromEntries(reading.copy.entries)).toEqual(storeEntries());
    expect(fake.toasts).toEqual([
      localeName === 'ja_JP' ? `コピーを保存しました：${file?.name}` : `Copy saved: ${file?.name}`,
    ]);
  });

  it('asks once before restoring, adds on OK and says how many', async () => {
    const fake = await showSection(localeName);
    fake.pickedFile = fakeTextFile('lumaro-2026-01-05.json', copyText(TWO_MEMOS));
    await restore(t.restore);
    expect(fake.pickAccepts).toEqual(['application/json,.json']);
    const dialog = screen.getByRole('dialog', { name: t.question });
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['OK', t.cancel]);
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await settle();
    const prefs = shownPrefs();
    expect(prefs.getStringList('CCC-1')).toEqual(['CCC-1_0', 'CCC-1_1']);
    expect(prefs.getStringList('CCC-1_1_list')?.slice(0, 3)).toEqual(['CCC-1_1', 'Doctor', 'true']);
    expect(fake.toasts).toEqual([t.restored]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each(['cancel', 'dismissal'])('changes nothing on %s', async (how) => {
    const fake = await showSection(localeName, { ...memoList('CCC-1', 'CCC-1_5') });
    fake.pickedFile = fakeTextFile('copy.json', copyText(TWO_MEMOS));
    const before = storeEntries();
    await restore(t.restore);
    if (how === 'cancel') fireEvent.click(screen.getByRole('button', { name: t.cancel }));
    else fake.pressBack();
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(storeEntries()).toEqual(before);
    expect(fake.toasts).toEqual([]);
  });
});

describe('restoring', () => {
  it('says when every memo of the copy is already here, and changes nothing', async () => {
    const fake = await showSection('en_US', TWO_MEMOS);
    fake.pickedFile = fakeTextFile('copy.json', copyText(TWO_MEMOS));
    const before = storeEntries();
    await restore('Restore from a copy');
    const dialog = screen.getByRole('dialog', { name: 'Every memo of this copy is already here.' });
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['OK']);
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await settle();
    expect(storeEntries()).toEqual(before);
  });

  it('counts one memo in one category in the singular', async () => {
    const fake = await showSection('en_US');
    fake.pickedFile = fakeTextFile(
      'copy.json',
      copyText({ ...memoList('CCC-2', 'CCC-2_0'), ...memoRecord('CCC-2_0', 'One') }),
    );
    await restore('Restore from a copy');
    expect(
      screen.getByRole('dialog', { name: '1 memo in 1 category will be added' }),
    ).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await settle();
    expect(fake.toasts).toEqual(['1 memo added']);
  });

  it('does nothing when the picker is closed without a file', async () => {
    const fake = await showSection('en_US');
    await restore('Restore from a copy');
    expect(fake.pickAccepts).toHaveLength(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  const newer = JSON.stringify({ app: 'Lumaro', format: 2, entries: {} });
  it.each([
    {
      name: 'another JSON file',
      file: fakeTextFile('data.json', '{"name":"x"}'),
      en: 'This file is not a copy of your memos. Nothing was changed.',
      ja: 'このファイルはメモのコピーではありません。何も変わっていません。',
    },
    {
      name: 'a damaged copy',
      file: fakeTextFile('lumaro.json', '{"app":"Lumaro","format":1,"entries":{"CCC-1":3}}'),
      en: 'This copy is damaged and cannot be read. Nothing was changed.',
      ja: 'このコピーは壊れていて読めません。何も変わっていません。',
    },
    {
      name: 'a newer format',
      file: fakeTextFile('lumaro.json', newer),
      en: 'This copy was saved by a newer version of Lumaro. Please update the app first. Nothing was changed.',
      ja: 'このコピーは新しい版のルマロで保存されました。先にアプリを更新してください。何も変わっていません。',
    },
    {
      name: 'a file over the limit, never read',
      file: fakeTextFile('big.json', copyText(TWO_MEMOS), { size: MAX_COPY_BYTES + 1 }),
      en: 'This file is too large to be a copy of your memos (over 20 MB). Nothing was changed.',
      ja: 'このファイルは大きすぎて（20 MB超）、メモのコピーではありません。何も変わっていません。',
    },
    {
      name: 'a file that cannot be read',
      file: fakeTextFile('gone.json', '', { unreadable: true }),
      en: 'The file could not be read. Nothing was changed.',
      ja: 'ファイルを読めませんでした。何も変わっていません。',
    },
  ])(
    'tells of $name in the device language and changes nothing',
    async ({ file, en, ja, name }) => {
      for (const [localeName, message] of [
        ['en_US', en],
        ['ja_JP', ja],
      ] as const) {
        const fake = await showSection(localeName, { ...memoList('CCC-1', 'CCC-1_9') });
        const before = storeEntries();
        fake.pickedFile = file;
        await restore(localeName === 'ja_JP' ? 'コピーから戻す' : 'Restore from a copy');
        const dialog = screen.getByRole('dialog', { name: message });
        fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
        await settle();
        expect(storeEntries()).toEqual(before);
        expect(fake.toasts).toEqual([]);
        cleanup();
      }
      if (name.includes('never read')) expect(file.reads()).toBe(0);
    },
  );
});

describe('saving', () => {
  it('says when the copy could not be saved', async () => {
    const fake = await showSection('ja_JP', TWO_MEMOS);
    fake.saveFails = true;
    fireEvent.click(screen.getByRole('button', { name: 'コピーを保存' }));
    await settle();
    expect(
      screen.getByRole('dialog', {
        name: 'コピーを保存できませんでした。もう一度お試しください。',
      }),
    ).toBeVisible();
    expect(fake.toasts).toEqual([]);
  });

  it('leaves the word to the share sheet on Android', async () => {
    const fake = await showSection('en_US', TWO_MEMOS);
    fake.saveOutcome = 'shared';
    fireEvent.click(screen.getByRole('button', { name: 'Save a copy' }));
    await settle();
    expect(fake.savedFiles).toHaveLength(1);
    expect(fake.toasts).toEqual([]);
  });

  it('saves once on a double tap', async () => {
    const fake = await showSection('en_US', TWO_MEMOS);
    const save = screen.getByRole('button', { name: 'Save a copy' });
    fireEvent.click(save);
    fireEvent.click(save);
    await settle();
    expect(fake.savedFiles).toHaveLength(1);
    fireEvent.click(save);
    await settle();
    expect(fake.savedFiles).toHaveLength(2);
  });
});
