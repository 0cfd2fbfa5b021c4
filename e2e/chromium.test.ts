// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  findChromium,
  NO_SYSTEM_CHROMIUM,
  packagedFonts,
  projectRoot,
  systemHasFonts,
} from './chromium';

/**
 * Lists the font files fontconfig sees under `env`. The process's own variables stay underneath so
 * that `fc-list` is still found on PATH, and the filter drops the empty piece after the last
 * newline.
 */
function fontFiles(env: Record<string, string>): string[] {
  const out = execFileSync('fc-list', ['--format', '%{file}\n'], {
    encoding: 'utf8',
    env: { ...process.env, ...env },
  });
  return out.split('\n').filter(Boolean);
}

/**
 * Worked out while the file loads, because `describe.skipIf` needs its answer before any test
 * runs.
 */
const hasFcList = (() => {
  try {
    execFileSync('fc-list', ['--version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
})();

describe.skipIf(!hasFcList)("the package's fonts", () => {
  it('are what fontconfig finds, and only them', async () => {
    const env = await packagedFonts();
    const files = fontFiles(env);
    expect(files.length).toBeGreaterThan(0);
    for (const file of files) {
      // FONTCONFIG_PATH is the unpacked folder itself, so a single system font in the list would
      // fail here.
      expect(file.startsWith(env.FONTCONFIG_PATH)).toBe(true);
      expect(existsSync(file)).toBe(true);
    }
    expect(files.some((f) => /OpenSans-Regular\.ttf$/.test(f))).toBe(true);
  });

  it('are unpacked once: a second lookup answers with the same folder', async () => {
    expect(await packagedFonts()).toEqual(await packagedFonts());
  });
});

describe.skipIf(!hasFcList)('findChromium', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it(
    'gives the packaged browser its fonts, whatever the system has',
    async () => {
      // Makes `findBrowser` pass over a `chromium` on PATH.
      vi.stubEnv(NO_SYSTEM_CHROMIUM, '1');
      const found = await findChromium();
      expect(found.env?.FONTCONFIG_FILE).toEqual((await packagedFonts()).FONTCONFIG_FILE);
    },
    // The first lookup unpacks the browser.
    120_000,
  );

  it('gives a system browser the fonts only where the system has none', async () => {
    vi.stubEnv(NO_SYSTEM_CHROMIUM, '');
    const found = await findChromium();
    const packaged = found.executablePath.includes('lumaro-chromium');
    // A packaged browser must have the fonts in any case, a system one only without fonts of its
    // own. On a machine with fonts and its own Chromium both sides are false.
    expect(found.env?.FONTCONFIG_FILE !== undefined).toBe(packaged || !systemHasFonts());
  });
});

describe('the checkout the browser is unpacked into', () => {
  const root = dirname(dirname(fileURLToPath(import.meta.url)));
  it.each([
    ['the tests, from e2e/', join(root, 'e2e')],
    ['the benchmark, compiled into bench/.out/js/e2e/', join(root, 'bench', '.out', 'js', 'e2e')],
  ])('is the same for %s', (_, from) => {
    // The compiled folder need not exist: `projectRoot` only looks for a package.json on its way
    // up, four steps from bench/.out/js/e2e.
    expect(projectRoot(from)).toBe(root);
  });
});
