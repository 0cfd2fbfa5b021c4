import { test } from '@playwright/test';

/** The three screens a person uses the app on: two phones and a tablet. */
export const SCREENS = [
  { name: 'phone 360', viewport: { width: 360, height: 780 } },
  { name: 'phone 392', viewport: { width: 392, height: 800 } },
  { name: 'tablet 800', viewport: { width: 800, height: 1280 } },
] as const;

/**
 * Runs the suite once per screen, each in one project only (the screens set
 * their own sizes, so a second project would run the same tests again).
 */
export function eachScreen(body: (screen: (typeof SCREENS)[number]) => void): void {
  for (const screen of SCREENS) {
    test.describe(screen.name, () => {
      test.use({ viewport: screen.viewport });
      // eslint-disable-next-line no-empty-pattern -- the runner wants its fixtures destructured
      test.beforeEach(({}, info) => {
        test.skip(info.project.name !== 'phone', 'the screens set their own sizes');
      });
      body(screen);
    });
  }
}
