import { test, expect } from './fixtures';
import { menu, topPage, visiblePage } from './screen';


test.describe('focus and names as pages change', () => {
  test('each page shown moves the focus to its title heading and names itself in the document title', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveTitle('Tavorin');
    await page.getByText('NOW SHOWING').click();
    const list = visiblePage(page, 'page-movie-list');
    await expect(list.getByRole('heading', { level: 1 })).toBeFocused();
    await expect(page).toHaveTitle(`${await list.locator('.page-title').textContent()} - Tavorin`);
    await list.locator('.back-button').click();
    await expect(page).toHaveTitle('Tavorin');
  });

  test('the menu button tells whether the menu is open, and closing the menu gives the focus back to it', async ({ page }) => {
    await page.goto('/');
    const button = topPage(page).locator('.menu-button');
    await expect(button).toHaveAttribute('aria-expanded', 'false');
    await button.focus();
    await page.keyboard.press('Enter');
    await expect(menu(page)).toBeVisible();
    await expect(button).toHaveAttribute('aria-expanded', 'true');
    await expect(menu(page).locator('ion-item').first()).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(menu(page)).toBeHidden();
    await expect(button).toHaveAttribute('aria-expanded', 'false');
    await expect(button).toBeFocused();
  });
});
