import type { Page } from '@playwright/test';
import { expect } from './fixtures';

// While a transition runs, the leaving page is still shown beside the entering one;
// the entering page is always the later element, so the last shown one is the top.
export const topPage = (page: Page) => page.locator('nav-view > :not(.nav-page-hidden)').last();
export const visiblePage = (page: Page, tag: string) =>
  page.locator(`nav-view > ${tag}:not(.nav-page-hidden)`).last();
export const menu = (page: Page) => page.locator('ion-menu#side-menu');

/**
 * Reloads the app online and waits until Home shows and the start-up version check has its answer,
 * which it asks for only once Home is drawn: a network lost earlier would fail that check.
 */
export async function reloadToHome(page: Page): Promise<void> {
  const checked = page.waitForResponse((response) => response.url().includes('App/GetVersion'));
  await page.reload();
  await expect(visiblePage(page, 'page-home')).toBeVisible();
  await checked;
}

export async function openFromMenu(page: Page, entry: string): Promise<void> {
  await topPage(page).locator('.menu-button').click();
  await expect(menu(page)).toBeVisible();
  await menu(page)
    .locator('ion-item ion-label', { hasText: new RegExp(`^${entry}$`) })
    .click();
  await expect(menu(page)).toBeHidden();
}
