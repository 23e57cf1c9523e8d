/*
 * Checks the rating dialog's page object without drawing it: the menu swipe it turns off and the
 * result each way of closing gives. FakeModalService supplies the params the constructor reads,
 * and modal.result resolves with the string the page hands to close.
 */
import { describe, expect, it } from 'vitest';
import type { SideMenu } from '../../platform/side-menu';
import { FakeModalService } from '../../platform/testing/fake-modal-service';
import { PopUpPage } from './pop-up.page';

/**
 * Keeps every swipeGesture argument in order, so a test sees both the value and how often it was
 * set.
 */
function fakeMenu(): SideMenu & { swipe: boolean[] } {
  const swipe: boolean[] = [];
  return { swipe, swipeGesture: (on) => swipe.push(on), toggle: () => {}, close: () => {} };
}

describe('PopUpPage', () => {
  const movie = { movieId: 3, movieName: 'Night Fall', mobileImageUrl: '', censorRating: '15+' };

  it('turns the menu swipe off on creation and keeps it off when it closes', async () => {
    const menu = fakeMenu();
    const modal = new FakeModalService().open('page-pop-up', { movieInfo: movie });
    const page = new PopUpPage(menu, modal.params);
    expect(menu.swipe).toEqual([false]);
    page.proceedModal();
    await modal.result;
    expect(menu.swipe).toEqual([false]);
  });

  it.each([
    ['cancelModal', 'cancel'],
    ['proceedModal', 'proceed'],
  ] as const)('%s closes the modal with "%s"', async (operation, result) => {
    const modal = new FakeModalService().open('page-pop-up', { movieInfo: movie });
    const page = new PopUpPage(fakeMenu(), modal.params);
    expect(page.censorRating).toBe('15+');
    page[operation]();
    await expect(modal.result).resolves.toBe(result);
  });
});
