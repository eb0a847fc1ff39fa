import { expect, test } from '@playwright/test';

test('the built app opens its database in the worker', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-ready')).toContainText('11 tables');
});
