import { expect, test } from '@playwright/test';
import { openApp } from './app';

test('the loading page gives way to the home page', async ({ page }) => {
  await openApp(page);
  await expect(page.getByRole('slider')).toBeVisible();
});
