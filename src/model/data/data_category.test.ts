import { describe, expect, it } from 'vitest';
import { freshPlatform, loadSettings, storedEntries } from '../../test/harness';
import type { FakePlatformOptions } from '../../platform/fake';
import { CategoryData } from './data_category';

async function storeWith(stored: FakePlatformOptions['stored'] = {}) {
  const fake = freshPlatform({ stored });
  return (await loadSettings(fake)).prefs;
}

describe('CategoryData', () => {
  it('shows the default label when none is stored, and stores it when asked, not before', async () => {
    const prefs = await storeWith();
    const category = new CategoryData(prefs, 'CCC-1', '1');
    expect([category.key, category.label]).toEqual(['CCC-1', '1']);
    expect(category.labelKey()).toBe('CCC-1_text');
    expect(prefs.containsKey('CCC-1_text')).toBe(false);
    category.saveDefaultLabel();
    expect(prefs.getString('CCC-1_text')).toBe('1');
  });

  it('uses a stored label, an empty one included, and writes nothing', async () => {
    const prefs = await storeWith(storedEntries({ 'CCC-2_text': { type: 'string', value: '' } }));
    const category = new CategoryData(prefs, 'CCC-2', '2');
    category.saveDefaultLabel();
    expect(category.label).toBe('');
    expect(prefs.getString('CCC-2_text')).toBe('');
  });

  it('an empty default stored first stays, whatever default comes later', async () => {
    const prefs = await storeWith();
    const first = new CategoryData(prefs, 'CCC-3', '');
    first.saveDefaultLabel();
    expect(first.label).toBe('');
    const later = new CategoryData(prefs, 'CCC-3', '3');
    later.saveDefaultLabel();
    expect(later.label).toBe('');
    expect(prefs.getString('CCC-3_text')).toBe('');
  });

  it('leaves a label of another type alone and shows the default', async () => {
    const prefs = await storeWith({ 'CCC-4_text': 'i:7' });
    const category = new CategoryData(prefs, 'CCC-4', '4');
    category.saveDefaultLabel();
    expect(category.label).toBe('4');
    expect(prefs.getInt('CCC-4_text')).toBe(7);
  });
});
