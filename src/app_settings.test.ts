import { describe, expect, it } from 'vitest';
import { AppSettings } from './app_settings';
import { baseSizeFor } from './utils/text_size';
import { freshPlatform, loadSettings, settingsOf, storedEntries } from './test/harness';
import { en } from './utils/localization/texts_en';
import { ja } from './utils/localization/texts_ja';

describe('AppSettings', () => {
  it('belongs to one app: two apps on two devices share no setting and no store', async () => {
    const phone = await loadSettings(freshPlatform({ width: 392, localeName: 'ja_JP' }));
    const tablet = await loadSettings(freshPlatform({ width: 800 }));
    phone.setNowTextSize(44);
    expect(tablet.nowTextSize).toBe(50);
    expect(tablet.prefs).not.toBe(phone.prefs);
    expect(tablet.prefs.containsKey('nowTextSize')).toBe(false);
    expect([phone.texts, tablet.texts]).toEqual([ja, en]);
  });

  it('holds the values at creation before loading', () => {
    const s = new AppSettings(freshPlatform());
    expect({
      screenWidth: s.screenWidth,
      screenHeight: s.screenHeight,
      appBarHeight: s.appBarHeight,
      nowTextSize: s.nowTextSize,
      baseSize: s.baseSize,
    }).toEqual({
      screenWidth: 100,
      screenHeight: 100,
      appBarHeight: 56,
      nowTextSize: 35,
      baseSize: 30,
    });
  });

  it.each([
    [599.5, 30],
    [600, 50],
    [0, 30],
    [1200, 50],
  ])('baseSize at width %s is %s', (width, size) => {
    expect(baseSizeFor(width)).toBe(size);
  });

  it.each([
    [599.5, [35, 30, 25, 20, 15, 12]],
    [600, [60, 50, 40, 30, 20, 15, 12]],
  ])('getPresetFontSizes at width %s', (width, sizes) => {
    const s = new AppSettings(freshPlatform());
    s.screenWidth = width;
    const first = s.getPresetFontSizes();
    expect(first).toEqual(sizes);
    first.pop();
    expect(s.getPresetFontSizes()).toEqual(sizes);
  });

  it('setNowTextSize(27.5) reads back at once, in the field and as a stored real', async () => {
    const fake = freshPlatform();
    const s = await loadSettings(fake);
    s.setNowTextSize(27.5);
    expect(s.nowTextSize).toBe(27.5);
    expect(s.prefs.getDouble('nowTextSize')).toBe(27.5);
    await s.prefs.flush();
    expect(fake.backend.entries.get('nowTextSize')).toBe('d:27.5');
  });

  it('keeps the new size when the store refuses the write', async () => {
    const fake = freshPlatform();
    const s = await loadSettings(fake);
    fake.backend.failWrites = true;
    s.setNowTextSize(40);
    await s.prefs.flush();
    expect(s.nowTextSize).toBe(40);
    expect(s.prefs.getDouble('nowTextSize')).toBe(40);
  });
});

describe('loadAll', () => {
  it('on a first start writes "lang" and "releaseVer" and picks the texts by locale', async () => {
    const fake = freshPlatform({ localeName: 'ja_JP' });
    const s = await loadSettings(fake);
    await s.prefs.flush();
    expect(fake.backend.entries.get('lang')).toBe('s:en-US');
    expect(fake.backend.entries.get('releaseVer')).toBe('i:3');
    expect(s.texts).toBe(ja);
  });

  it.each([
    ['a string', 's:ja'],
    ['an empty string', 's:'],
    ['another type', 'i:5'],
    ['an undecodable value', '???'],
  ])('leaves an existing "lang" (%s) alone, and it does not choose the texts', async (_, lang) => {
    const fake = freshPlatform({ localeName: 'en_US', stored: { lang, releaseVer: 'i:1' } });
    const s = await loadSettings(fake);
    await s.prefs.flush();
    expect(fake.backend.entries.get('lang')).toBe(lang);
    expect(fake.backend.entries.get('releaseVer')).toBe('i:3');
    expect(s.texts).toBe(en);
  });

  it.each([
    // usable width, app bar height
    [360, 45],
    [448, 56],
    [1024, 56],
    [200, 30],
    [240, 30],
  ])('usable width %s gives appBarHeight %s', async (width, appBar) => {
    const fake = freshPlatform({ width });
    const s = await loadSettings(fake);
    expect(s.appBarHeight).toBe(appBar);
  });

  it.each([
    // window width, left + right insets, stored size, expected nowTextSize
    [392, 0, undefined, 30],
    [599, 0, undefined, 30],
    [600, 0, undefined, 50],
    [800, 0, undefined, 50],
    [640, 48, undefined, 30],
    [392, 0, 90, 90],
    [392, 0, 170, 170],
    [800, 0, 16, 16],
  ])(
    'width %s, side insets %s, stored %s → nowTextSize %s',
    async (width, sideInsets, stored, expected) => {
      const fake = freshPlatform({
        width,
        insets: { left: sideInsets / 2, right: sideInsets / 2 },
        stored:
          stored === undefined
            ? {}
            : storedEntries({ nowTextSize: { type: 'double', value: stored } }),
      });
      const s = await loadSettings(fake);
      expect(s.nowTextSize).toBe(expected);
      expect(s.screenWidth).toBe(width - sideInsets);
      await s.prefs.flush();
      // An absent size is not written by the load.
      expect(fake.backend.entries.has('nowTextSize')).toBe(stored !== undefined);
    },
  );

  it('ignores a text size stored as an integer and uses baseSize', async () => {
    const fake = freshPlatform({ width: 392, stored: { nowTextSize: 'i:90' } });
    const s = await loadSettings(fake);
    expect(s.nowTextSize).toBe(30);
  });

  it('removes the safe-area insets from the usable size', async () => {
    const fake = freshPlatform({ width: 392, height: 800, insets: { top: 24, bottom: 48 } });
    const s = await loadSettings(fake);
    expect(s.screenHeight).toBe(728);
    expect(s.screenWidth).toBe(392);
  });

  it('fails when the store cannot be opened, leaving the settings unloaded', async () => {
    const fake = freshPlatform();
    fake.preferenceBackend = () => {
      throw new Error('no storage');
    };
    await expect(loadSettings(fake)).rejects.toThrow('no storage');
    expect(settingsOf(fake).appBarHeight).toBe(56);
    expect(() => settingsOf(fake).prefs).toThrow();
  });
});
