import { deepOrange } from '@mui/material/colors';
import { deDE, enUS, hiIN, itIT, jaJP } from '@mui/material/locale';
import { describe, expect, it, vi } from 'vitest';
import { fontFamilyFor, NOTO_SANS_JP, ROBOTO } from '../fonts/font_families';
import { buildTheme } from './theme';
import { toolkitTextsFor } from './toolkit_texts';

describe('the theme', () => {
  it.each([
    ['ja_JP', NOTO_SANS_JP],
    ['ja', NOTO_SANS_JP],
    ['en_US', ROBOTO],
    ['de_DE', ROBOTO],
    ['ja-JP', ROBOTO],
  ])('on %s uses %s', (localeName, family) => {
    expect(fontFamilyFor(localeName)).toBe(family);
    const theme = buildTheme(localeName);
    expect(theme.typography.fontFamily).toBe(family);
    // Every style keeps its size and takes the family.
    expect(theme.typography.h6.fontFamily).toBe(family);
    expect(theme.typography.body1.fontFamily).toBe(family);
  });

  it("takes the device's Japanese font before the bundled one, and Roboto first elsewhere", () => {
    const families = (stack: string) => stack.split(',').map((f) => f.trim().replaceAll('"', ''));
    for (const stack of [NOTO_SANS_JP, ROBOTO]) {
      const list = families(stack);
      expect(list.indexOf('Noto Sans CJK JP')).toBeLessThan(list.indexOf('Noto Sans JP'));
      expect(list.at(-1)).toBe('sans-serif');
    }
    expect(families(ROBOTO)[0]).toBe('Roboto');
  });

  it('is deep orange with a 200 ms transition', () => {
    const theme = buildTheme('en_US');
    expect(theme.palette.primary.main).toBe(deepOrange[900]);
    expect(theme.palette.primary.contrastText).toBe('#fff');
    expect(theme.transitions.duration.standard).toBe(200);
  });

  it.each([
    ['ja_JP', jaJP],
    ['en_US', enUS],
    ['it_IT', itIT],
    ['de_DE', deDE],
    ['hi_IN', hiIN],
    // A device naming none of the supported languages gets the first, Japanese.
    ['fr_FR', jaJP],
    ['zh_CN', jaJP],
  ])('the toolkit texts on %s', (localeName, locale) => {
    expect(toolkitTextsFor(localeName)).toBe(locale);
  });

  it('gives French devices Japanese toolkit texts in the built theme', () => {
    const theme = buildTheme('fr_FR') as unknown as {
      components?: Record<string, { defaultProps?: Record<string, unknown> }>;
    };
    const jaProps = (jaJP as unknown as typeof theme).components?.MuiTablePagination?.defaultProps;
    expect(theme.components?.MuiTablePagination?.defaultProps).toMatchObject(jaProps ?? {});
    expect(jaProps).toBeDefined();
  });

  it('merges the texts into the themes built before they were read', async () => {
    vi.resetModules();
    const fresh = await import('./theme');
    const texts = await import('./toolkit_texts');
    type Components = Record<string, { defaultProps?: Record<string, unknown> }>;
    const early = fresh.buildTheme('fr_FR');
    expect(texts.toolkitTextsFor('fr_FR')).toBeUndefined();
    expect((early.components as Components | undefined)?.MuiPagination).toBeUndefined();
    expect(early.typography.fontFamily).toBe(ROBOTO);

    await texts.loadToolkitTexts();
    const jaProps = (jaJP.components as Components).MuiPagination?.defaultProps;
    expect(jaProps).toBeDefined();
    expect((early.components as Components).MuiPagination?.defaultProps).toEqual(jaProps);
    // A theme built afterwards has them from the start.
    const late = fresh.buildTheme('de_DE');
    const deProps = (deDE.components as Components).MuiPagination?.defaultProps;
    expect((late.components as Components).MuiPagination?.defaultProps).toEqual(deProps);
  });
});
