import { test, expect } from './fixtures';
import { visiblePage } from './screen';

test('a page whose code cannot be fetched says so, and the same tap opens it once the network is back', async ({ page }) => {
  await page.goto('/');
  await expect(visiblePage(page, 'page-home')).toBeVisible();
  await page.route('**/assets/movie-list*.js', (route) => route.abort('internetdisconnected'));
  await page.getByText('NOW SHOWING').click();
  const alert = page.locator('ion-alert', { hasText: 'Connection Error' });
  await expect(alert).toContainText('Please check your network connection');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await alert.locator('button').click();
  await expect(alert).toHaveCount(0);

  await page.unroute('**/assets/movie-list*.js');
  await page.getByText('NOW SHOWING').click();
  await expect(visiblePage(page, 'page-movie-list').locator('ion-card.movie-card').first()).toBeVisible();
  await expect(page.locator('nav-view > *')).toHaveCount(2);
});
