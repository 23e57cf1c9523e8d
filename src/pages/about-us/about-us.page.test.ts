/*
 * Calls willEnter directly on a page built with a real BookingData and a fake menu, with no page
 * stack or view, then reads both effects back from those two objects.
 */
import { describe, expect, it } from 'vitest';
import { BookingData } from '../../app/booking-data';
import { FakeSideMenu } from '../../platform/testing/fake-side-menu';
import { AboutUsPage } from './about-us.page';

describe('About us', () => {
  it('records the key "AboutUs", as "Contact us" does, and allows the menu swipe', () => {
    const bookingData = new BookingData();
    const menu = new FakeSideMenu();
    new AboutUsPage(bookingData, menu).willEnter();
    expect(bookingData.getCurrentPage()).toBe('AboutUs');
    expect(menu.swipeEnabled).toBe(true);
  });
});
