/*
 * Drives the customer details page on a page stack, with doubles for the HTTP client, the device
 * store and the side menu, while the booking data and the event channel are the app's own classes.
 * A test prepares the store and the HTTP reply, opens the page, edits fields and presses "Next
 * Page". It then checks what was sent, stored and published and which pages remain on the stack.
 * Entering and continuing both start work that the page does not hand back as a promise, so the
 * tests call settle() before looking at results.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BookingData } from '../../app/booking-data';
import { AppEventChannel } from '../../platform/app-event-channel';
import type { PageStack } from '../../platform/page-stack';
import { envelopeReply, type FakeHttpClient } from '../../platform/testing/fake-http-client';
import { installDoubles, type TestDoubles } from '../../platform/testing/install-doubles';
import type { MemoryDeviceStore } from '../../platform/testing/memory-device-store';
import { UserDetailService } from '../../services/user-detail.service';
import { names, settle, stackWith } from '../../platform/testing/stack-fixture';
import { FakeSideMenu } from '../../platform/testing/fake-side-menu';
import { UserDetailPage } from './user-detail.page';

/**
 * Meets all three form rules, so a page opened on it can continue at once. Its user id 41 differs
 * from the 77 and 42 that replies assign, which shows whose id ended up in the booking data.
 */
const stored = { name: 'Anna Marie', number: '971501234567', email: 'anna.marie@mail.example', userId: 41 };

describe('UserDetailPage', () => {
  let doubles: TestDoubles;
  let http: FakeHttpClient;
  let store: MemoryDeviceStore;
  let bookingData: BookingData;
  let events: AppEventChannel;
  let published: unknown[];
  let menu: FakeSideMenu;
  let page: UserDetailPage;
  let stack: PageStack;

  // Anything the page should find in the store must be set before this call, because the record is
  // read on entering. `page` is assigned by the factory, so it belongs to the current test only
  // after the push.
  async function open(below: Parameters<typeof stackWith>[1] = ['page-movie-list']): Promise<void> {
    stack = await stackWith(
      {
        'page-user-detail': () =>
          (page = new UserDetailPage(bookingData, store, events, menu, stack, new UserDetailService())),
      },
      below,
    );
    await stack.push('page-user-detail');
    // The push does not wait for the store read that entering starts; without this the form could
    // still be empty.
    await settle();
  }

  // Goes through the page's edit(), so all three fields count as edited, unlike values filled in
  // from the store.
  function type(name: string, email: string, number: string): void {
    page.edit('name', name);
    page.edit('email', email);
    page.edit('number', number);
  }

  beforeEach(() => {
    doubles = installDoubles();
    ({ http, store } = doubles);
    bookingData = new BookingData();
    events = new AppEventChannel();
    published = [];
    // Keeps only the first published value, the customer's name.
    events.subscribe('user:updated', (name) => published.push(name));
    menu = new FakeSideMenu();
  });

  describe('entering', () => {
    it('records its key, empties the session customer and shows the stored record unedited', async () => {
      await store.set('userDetailInfo', { ...stored, email: '  anna.marie@mail.example ' });
      bookingData.setUserDetail(stored);
      bookingData.setUserId(41);
      // Holds the store's answer back until answer() is called, so the state between entering and
      // the record's arrival can be checked. The original get is bound first, because the
      // replacement would otherwise call itself.
      let answer!: () => void;
      const read = store.get.bind(store);
      store.get = (key) => new Promise((resolve) => (answer = () => resolve(read(key))));
      stack = await stackWith({
        'page-user-detail': () =>
          (page = new UserDetailPage(bookingData, store, events, menu, stack, new UserDetailService())),
      });
      await stack.push('page-user-detail');
      expect(bookingData.getCurrentPage()).toBe('Profile');
      expect(menu.swipeEnabled).toBe(true);
      // The session customer is emptied before the read answers, so a customer left from earlier
      // cannot be used if nothing is stored.
      expect(bookingData.getUserDetail()).toEqual({});
      expect(bookingData.getUserId()).toBe(0);
      answer();
      await settle();
      // Filling trims the e-mail address and leaves the edited marks unset.
      expect(page.form.email.value).toBe('anna.marie@mail.example');
      expect(page.form.name.edited || page.form.email.edited || page.form.number.edited).toBe(false);
      expect(bookingData.getUserId()).toBe(41);
      expect(bookingData.getUserDetail()).toMatchObject({ name: 'Anna Marie' });
    });

    // Both values count as no customer: an object needs at least one key to be taken as a record.
    it.each([
      ['nothing stored', undefined],
      ['an empty object', {}],
    ])('with %s, the form stays empty', async (_case, value) => {
      if (value) await store.set('userDetailInfo', value);
      await open();
      expect(page.storedRecord).toBeUndefined();
      expect(page.form.name.value).toBe('');
      expect(page.form.valid).toBe(false);
      expect(bookingData.getUserId()).toBe(0);
    });

    // The address has 11 characters, below the minimum of 14. The field's `valid` is false, yet
    // `isValid` holds because the customer has not edited it; the form as a whole looks at
    // `valid`.
    it('shows a stored record that breaks the rules without error texts, "Next Page" disabled until edited', async () => {
      await store.set('userDetailInfo', { ...stored, email: 'a@b.example' });
      await open();
      expect(page.form.email.value).toBe('a@b.example');
      expect(page.form.email.isValid).toBe(true);
      expect(page.form.valid).toBe(false);
      page.edit('email', 'anna.marie@mail.example');
      expect(page.form.valid).toBe(true);
    });
  });

  describe('error texts', () => {
    it('show only for edited fields, also when the field is emptied', async () => {
      await open();
      expect(page.form.name.isValid).toBe(true);
      page.edit('name', 'Agent 007');
      expect(page.form.name.isValid).toBe(false);
      expect(page.form.email.isValid).toBe(true);
      page.edit('name', 'Anna');
      expect(page.form.name.isValid).toBe(true);
      page.edit('name', '');
      expect(page.form.name.isValid).toBe(false);
    });
  });

  describe('"Next Page" with nothing stored', () => {
    // The typed address is 25 characters with its blanks, within the limit of 50. The request
    // carries it unchanged, while the stored record and the session get it trimmed.
    it('registers with the e-mail as typed, stores it trimmed, publishes the name and goes back', async () => {
      http.on('User/SetUserInfo', envelopeReply(100, [{ userId: 77 }]));
      await open();
      type('Anna Marie', ' anna.marie@mail.example ', '971501234567');
      page.onContinue();
      await settle();
      const url = new URL(http.requestsTo('User/SetUserInfo')[0].url);
      expect([...url.searchParams.keys()]).toEqual(['key', 'name', 'email', 'mobileNo']);
      expect(url.searchParams.get('email')).toBe(' anna.marie@mail.example ');
      // Compared as raw text, so the order of the record's properties matters too.
      expect(store.raw('userDetailInfo')).toBe(
        '{"name":"Anna Marie","number":"971501234567","email":"anna.marie@mail.example","userId":77}',
      );
      expect(bookingData.getUserId()).toBe(77);
      expect(bookingData.getUserDetail()).toEqual({
        name: 'Anna Marie',
        number: '971501234567',
        email: 'anna.marie@mail.example',
        userId: 77,
      });
      expect(published).toEqual(['Anna Marie']);
      expect(names(stack)).toEqual(['page-home', 'page-movie-list']);
    });

    // Eleven digits miss the required 12, so onContinue() returns before it starts a journey.
    it('does nothing while the form is invalid', async () => {
      await open();
      type('Anna Marie', 'anna.marie@mail.example', '97150123456');
      page.onContinue();
      await settle();
      expect(http.requests).toHaveLength(0);
    });

    // The second press falls into the journey under way. The third comes after registration, when
    // the kept record matches the form, so even a journey that ran would send nothing.
    it('registers once on a double tap', async () => {
      http.on('User/SetUserInfo', envelopeReply(100, [{ userId: 77 }]));
      await open();
      type('Anna Marie', 'anna.marie@mail.example', '971501234567');
      page.onContinue();
      page.onContinue();
      await settle();
      page.onContinue();
      await settle();
      expect(http.requestsTo('User/SetUserInfo')).toHaveLength(1);
    });

    // The first row ends in the error callback, the second in the check for a missing user id.
    // Both make the journey return false before the customer is used or published, and no record
    // is kept, so the second press registers again.
    it.each([
      ['a failed request', 'network' as const],
      ['an answer without a user id', envelopeReply(100, [])],
    ])('after %s stores nothing, stays and can be pressed again', async (_case, reply) => {
      http.on('User/SetUserInfo', reply);
      await open();
      type('Anna Marie', 'anna.marie@mail.example', '971501234567');
      page.onContinue();
      await settle();
      expect(store.raw('userDetailInfo')).toBeUndefined();
      expect(bookingData.getUserId()).toBe(0);
      expect(published).toEqual([]);
      expect(names(stack).at(-1)).toBe('page-user-detail');
      expect(doubles.alerts.top()?.header).toMatch(/Error/);
      page.onContinue();
      await settle();
      expect(http.requestsTo('User/SetUserInfo')).toHaveLength(2);
    });
  });

  describe('"Next Page" with a stored customer', () => {
    // Runs after the outer beforeEach, so it fills the new store; the returned promise makes the
    // runner wait for the write.
    beforeEach(() => store.set('userDetailInfo', stored));

    // Both addresses are trimmed before comparison, so the record counts as unchanged and its id
    // 41 is used without a request.
    it('sends nothing when only blanks around the e-mail differ, and does not republish', async () => {
      await open();
      page.edit('email', '  anna.marie@mail.example  ');
      page.onContinue();
      await settle();
      expect(http.requests).toHaveLength(0);
      expect(published).toEqual([]);
      expect(bookingData.getUserId()).toBe(41);
      expect(names(stack)).toEqual(['page-home', 'page-movie-list']);
    });

    // Each row changes one field to another valid value, so the form still lets the press through.
    // The comparison is exact, so capitals alone in the e-mail address are a change, and the new
    // id 42 replaces 41.
    it.each([
      ['letter case of the e-mail', 'email', 'Anna.Marie@mail.example'],
      ['the name', 'name', 'Anna Maria'],
      ['the number', 'number', '971501234568'],
    ] as const)('registers again when %s changed', async (_case, field, value) => {
      http.on('User/SetUserInfo', envelopeReply(100, [{ userId: 42 }]));
      await open();
      page.edit(field, value);
      page.onContinue();
      await settle();
      expect(http.requestsTo('User/SetUserInfo')).toHaveLength(1);
      expect(((await store.get('userDetailInfo')) as { userId: number }).userId).toBe(42);
      expect(published).toHaveLength(1);
    });
  });

  describe('going on from a chosen show time', () => {
    // Needs both the showtime page directly beneath and a screen id other than 0. The seat map is
    // pushed first, giving five entries, and then the customer page at index 3 is removed.
    it('opens the seat map and takes the customer page off the stack', async () => {
      await store.set('userDetailInfo', stored);
      bookingData.setScreenId(3);
      await open(['page-cinema-list', 'page-screen']);
      page.onContinue();
      await settle();
      expect(names(stack)).toEqual(['page-home', 'page-cinema-list', 'page-screen', 'page-seat']);
    });

    // The showtime page lies beneath here too, but id 0 counts as no choice, so the page is simply
    // popped.
    it('returns to the showtime page when no show time was chosen (screen id 0)', async () => {
      await store.set('userDetailInfo', stored);
      bookingData.setScreenId(0);
      await open(['page-cinema-list', 'page-screen']);
      page.onContinue();
      await settle();
      expect(names(stack)).toEqual(['page-home', 'page-cinema-list', 'page-screen']);
    });
  });
});
