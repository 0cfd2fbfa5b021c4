import { expect, type Page } from '@playwright/test';

/** Encodes a value as the preference store keeps it in localStorage. */
export type Seed = Record<
  string,
  | { int: number }
  | { double: number }
  | { bool: boolean }
  | { string: string }
  | { list: string[] }
  | { raw: string }
>;

export function encodeSeed(seed: Seed): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, v] of Object.entries(seed)) {
    const stored =
      'int' in v
        ? `i:${v.int}`
        : 'double' in v
          ? `d:${JSON.stringify(v.double)}`
          : 'bool' in v
            ? `b:${v.bool}`
            : 'string' in v
              ? `s:${v.string}`
              : 'list' in v
                ? `l:${JSON.stringify(v.list)}`
                : v.raw;
    out[`CapacitorStorage.${key}`] = stored;
  }
  return out;
}

/** Seeds the store before the app starts (on the first load of the page only). */
export async function seedStore(page: Page, seed: Seed): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, encodeSeed(seed));
}

/** Reads a raw stored entry. */
export async function readStored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

/** Opens the app and waits for the loading page to give way. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('Loading..')).toHaveCount(0, { timeout: 15_000 });
}

/**
 * Waits until the parts a start fetches a moment after its first paint (the
 * dialog, the detail page, the service page) are in and the page is idle
 * again. Until then their scripts may hold the page for a while on a busy
 * machine, and each pointer event the test sends waits for the page: a press
 * meant to last 300 ms then lasts over 500 and becomes a long press.
 */
export async function appAtRest(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const loaded = performance
        .getEntriesByType('resource')
        .map((e) => e.name)
        .join(' ');
      return ['list_btn_dialog', 'page_note', 'component_find', 'service_page'].every((part) =>
        loaded.includes(part),
      );
    },
    null,
    { timeout: 15_000 },
  );
  await page.evaluate(
    () => new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 2_000 })),
  );
}
