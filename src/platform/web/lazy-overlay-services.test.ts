/*
 * Tests how alerts and loading indicators behave around the arrival of their code. A LazyModule
 * with a hand-operated fetch is passed to the lazy service, the test steps through present,
 * dismiss and arrival in a chosen order, and the recording double lists what was really created.
 * Alerts ask for the code as soon as they are presented, while loading indicators first wait for a
 * grace time, so their tests run on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AlertHandle, AlertOptions, AlertService } from '../alert-service';
import type { LoadingHandle, LoadingService } from '../loading-service';
import { LazyModule } from './lazy-module';
import { LazyAlertService, LazyLoadingService } from './lazy-overlay-services';

/** Overlays that note what happened to each of them. */
class RecordingOverlays implements AlertService, LoadingService {
  readonly events: string[] = [];

  create(options: AlertOptions | { message: string }): AlertHandle & LoadingHandle {
    // Only alert options carry a header, so its presence tells the two kinds apart: an alert is
    // noted as "create A", an indicator as "create Loading..".
    const name = 'header' in options ? options.header : options.message;
    this.events.push(`create ${name}`);
    return {
      present: () => this.events.push(`present ${name}`),
      dismiss: () => this.events.push(`dismiss ${name}`),
    };
  }

  during<T>(_options: { message: string }, work: () => T): T {
    return work();
  }
}

const alert = (header: string): AlertOptions => ({
  header,
  message: '',
  buttons: [{ text: 'OK' }],
  backdropDismiss: false,
});

/** Code that arrives when the test says so, or fails. */
function pendingCode<T>(code: T) {
  // Both start as empty functions and are replaced when the module calls its loader, so an arrival
  // that nobody asked for does nothing.
  let arrive = () => {};
  let fail = () => {};
  let asked = 0;
  const module = new LazyModule<T>(() => {
    asked += 1;
    return new Promise<T>((resolve, reject) => {
      arrive = () => resolve(code);
      fail = () => reject(new Error('offline'));
    });
  });
  // The wrappers look up arrive and fail when called. Handing out the variables themselves would
  // fix the empty functions, and a second fetch could not be settled either.
  return { module, arrive: () => arrive(), fail: () => fail(), asked: () => asked };
}

/**
 * A deferred overlay passes through several promise callbacks (gate, fetch, creation), so one turn
 * is not enough. It uses no timer, so it also works while the timers are faked.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

describe('alerts before their code has arrived', () => {
  // Steps are settled one by one, so in the second case the fetch is already under way when the
  // dismiss comes, and the arrival then finds the overlay unwanted. In the third the early dismiss
  // makes present return at once. The repeated present is ignored because the handle has left its
  // created state, and the last case never presents, so nothing is fetched.
  it.each([
    { steps: ['present', 'arrive'], events: ['create A', 'present A'] },
    { steps: ['present', 'dismiss', 'arrive'], events: [] },
    { steps: ['dismiss', 'present', 'arrive'], events: [] },
    { steps: ['present', 'arrive', 'dismiss'], events: ['create A', 'present A', 'dismiss A'] },
    { steps: ['present', 'present', 'arrive'], events: ['create A', 'present A'] },
    { steps: ['arrive'], events: [] },
  ])('$steps gives $events', async ({ steps, events }) => {
    const overlays = new RecordingOverlays();
    const code = pendingCode<AlertService>(overlays);
    const handle = new LazyAlertService(code.module).create(alert('A'));
    for (const step of steps) {
      if (step === 'arrive') code.arrive();
      else if (step === 'present') handle.present();
      else handle.dismiss();
      await settle();
    }
    expect(overlays.events).toEqual(events);
  });

  it('are created at once when the code is there, and a failed fetch is tried again', async () => {
    const overlays = new RecordingOverlays();
    const code = pendingCode<AlertService>(overlays);
    const alerts = new LazyAlertService(code.module);
    alerts.create(alert('lost')).present();
    await settle();
    // The failure clears the module's stored promise, which is why the next alert causes fetch
    // number 2. The alert named lost is given up, not queued: it never shows up in the events.
    code.fail();
    await settle();
    expect(overlays.events).toEqual([]);
    alerts.create(alert('again')).present();
    await settle();
    expect(code.asked()).toBe(2);
    code.arrive();
    await settle();
    alerts.create(alert('ready')).present();
    // No wait: the third alert shows in the same step as it was asked for.
    expect(overlays.events).toEqual(['create again', 'present again', 'create ready', 'present ready']);
  });
});

describe('loading indicators before their code has arrived', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('one dismissed within the grace time never asks for the code', async () => {
    const overlays = new RecordingOverlays();
    const code = pendingCode<LoadingService>(overlays);
    const handle = new LazyLoadingService(code.module, 300).create({ message: 'Loading..' });
    handle.present();
    await vi.advanceTimersByTimeAsync(200);
    // At 200 of 300 ms the handle is marked dismissed. The grace timer still fires at 300, within
    // the 500 ms that follow, but finds the overlay unwanted and leaves the fetch out.
    handle.dismiss();
    await vi.advanceTimersByTimeAsync(500);
    expect(code.asked()).toBe(0);
    expect(overlays.events).toEqual([]);
  });

  it('one still wanted after the grace time asks for the code and shows', async () => {
    const overlays = new RecordingOverlays();
    const code = pendingCode<LoadingService>(overlays);
    new LazyLoadingService(code.module, 300).create({ message: 'Loading..' }).present();
    await vi.advanceTimersByTimeAsync(299);
    expect(code.asked()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(code.asked()).toBe(1);
    code.arrive();
    await settle();
    expect(overlays.events).toEqual(['create Loading..', 'present Loading..']);
  });

  it.each([
    ['before', false],
    ['after', true],
  ])(
    'work that does not wait runs at once %s the code has arrived, and asks for none',
    async (_when, arrived) => {
      const overlays = new RecordingOverlays();
      const code = pendingCode<LoadingService>(overlays);
      if (arrived) {
        code.module.warm();
        code.arrive();
        await settle();
      }
      // Warming has already counted one fetch in the second case, so only the difference shows
      // whether the work itself asked for code.
      const askedBefore = code.asked();
      const result = new LazyLoadingService(code.module, 300).during({ message: 'Loading..' }, () => 'done');
      await vi.advanceTimersByTimeAsync(500);
      expect([result, code.asked() - askedBefore, overlays.events]).toEqual(['done', 0, []]);
    },
  );

  it('one waiting for the grace time shows as soon as the code is warmed', async () => {
    const overlays = new RecordingOverlays();
    const code = pendingCode<LoadingService>(overlays);
    new LazyLoadingService(code.module, 300).create({ message: 'Loading..' }).present();
    // No fake time passes in this test, so only the arrival can open the gate, not the grace
    // timer. The handle then reuses the warmed fetch, which keeps the count at 1.
    code.module.warm();
    code.arrive();
    await settle();
    expect(overlays.events).toEqual(['create Loading..', 'present Loading..']);
    expect(code.asked()).toBe(1);
  });
});
