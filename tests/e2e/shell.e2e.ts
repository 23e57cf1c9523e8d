import { test, expect } from './fixtures';

test.describe('home screen and side menu', () => {
  test('a first start greets "user" and shows the version', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('page-home .home-button-right')).toContainText('NOW SHOWING');
    await page.locator('page-home .menu-button').click();
    const menu = page.locator('ion-menu#side-menu');
    await expect(menu.locator('.menu-hi')).toHaveText('Hi');
    await expect(menu.locator('.menu-user-name')).toHaveText('user');
    await expect(menu.locator('.menu-version')).toHaveText(/^V - \d+\.\d+\.\d+$/);
  });
});
