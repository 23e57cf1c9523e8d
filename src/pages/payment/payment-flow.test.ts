/*
 * Drives the payment rules as a pure state machine: lists of events go through a small runner that
 * imitates the page and its browser, and the final status and the ordered effects are compared. A
 * table covers the named situations, including events that race each other. A seeded random run
 * then checks that keeping the ticket and releasing the seats exclude each other in mixed orders
 * too.
 */
import { describe, expect, it } from 'vitest';
import { initialPaymentState, paymentStep, type PaymentEvent, type PaymentState } from './payment-flow';

const site = 'https://pay.example/MobilePay/';
const success = `${site}success?rId=5`;
const failure = `${site}error?rId=5&reason=declined`;
const cancel = `${site}cancel?rId=5`;
/**
 * Holds none of the result paths, so a check of it changes nothing and the payment stays open.
 */
const paymentPage = `${site}PaymentMobile?rId=5`;

const opened: PaymentEvent = { type: 'opened' };
/**
 * A load start settles nothing by itself. A success address only marks the state, after which load
 * errors are ignored until the address has had its own check.
 */
const start = (url: string): PaymentEvent => ({ type: 'loadStart', url });
/**
 * The outcome is read from the address carried here, not from the last load start, which lets a
 * case deliver several waits in an order of its choice.
 */
const due = (url: string, active = true): PaymentEvent => ({ type: 'resultDue', url, active });
/**
 * The defaults stand for a failure off iOS with the page on top; code -999 is ignored only when
 * ios is true.
 */
const loadError = (code?: number, ios = false, active = true): PaymentEvent => ({
  type: 'loadError',
  code,
  ios,
  active,
});
const close: PaymentEvent = { type: 'closePressed' };
/**
 * Reported both when the app closes the browser and when it closes by itself. The rules tell them
 * apart by browserOpen, which is already false in the first case.
 */
const exit: PaymentEvent = { type: 'exit' };
const answer = (paid: boolean): PaymentEvent => ({ type: 'stateAnswer', paid });
const ok: PaymentEvent = { type: 'alertConfirmed' };
const leave: PaymentEvent = { type: 'leave' };
const timeLimit: PaymentEvent = { type: 'timeLimit' };
const expiryConfirmed: PaymentEvent = { type: 'expiryConfirmed' };

/**
 * Runs the events in order, as the page does: the state is taken before the effects are carried
 * out, and a "closeBrowser" effect makes the browser report its exit at once, within that effect.
 * Gives the final state and every effect but the 3-second checks.
 */
function run(events: PaymentEvent[]): { state: PaymentState; effects: string[] } {
  let state = initialPaymentState;
  const effects: string[] = [];
  const dispatch = (event: PaymentEvent) => {
    const step = paymentStep(state, event);
    // The new state has to be in place before the effects run. Otherwise the exit reported within
    // closeBrowser would meet a state that is still paying with an open browser, and the service
    // would be asked a second time.
    state = step.state;
    for (const effect of step.effects) {
      // Each load start yields this effect, so it would only clutter the lists; the cases play the
      // end of the wait themselves with a resultDue event.
      if (effect.type === 'checkLater') continue;
      effects.push(effect.type);
      // The nested exit adds its own effects before the loop goes on with the rest of the outer
      // step. It finds the browser marked as closed, so it yields only stopTimeLimit and the
      // recursion ends there.
      if (effect.type === 'closeBrowser') dispatch(exit);
    }
  };
  events.forEach(dispatch);
  return { state, effects };
}

/**
 * The end of a paid booking, whether a success address settled it or the service's answer did.
 */
const confirmed = ['dismissIndicator', 'keepTicket'];
const asking = ['dismissIndicator', 'askReservationState'];
/**
 * The rules return closeBrowser, dismissIndicator and askReservationState; stopTimeLimit stands
 * second because it comes from the exit nested in closeBrowser.
 */
const closesAndAsks = ['closeBrowser', 'stopTimeLimit', ...asking];

// Where an unpaid answer leads depends on what started the question. After an error address or a
// load error it shows the failed alert, and the seats are released only on "OK"; after closing,
// leaving or the time limit they are released at once.
describe('the payment rules', () => {
  // Each row holds a name, the events, the final status and the effects in order. For the close
  // button, not paid: opened gives startTimeLimit, closePressed gives the four effects of
  // closesAndAsks, and the unpaid answer gives dismissIndicator and releaseSeats. The time limit
  // alone leaves the payment open, so a success that falls due before the expiry message is
  // confirmed still settles it.
  it.each<[string, PaymentEvent[], string, string[]]>([
    // What the site's result addresses settle.
    [
      'a success address, after its wait',
      [opened, start(paymentPage), start(success), due(paymentPage), due(success)],
      'success',
      ['startTimeLimit', 'closeBrowser', 'stopTimeLimit', ...confirmed],
    ],
    [
      'an error address asks before it fails',
      [opened, start(failure), due(failure)],
      'loading',
      ['startTimeLimit', ...closesAndAsks],
    ],
    [
      'an error address the service does not report paid',
      [opened, start(failure), due(failure), answer(false), ok],
      '',
      ['startTimeLimit', ...closesAndAsks, 'dismissIndicator', 'showFailedAlert', 'releaseSeats'],
    ],
    [
      'an "already paid" refusal the service reports paid',
      [opened, start(`${site}error?reason=paid`), due(`${site}error?reason=paid`), answer(true)],
      'success',
      ['startTimeLimit', ...closesAndAsks, ...confirmed],
    ],
    [
      'a cancel address',
      [opened, start(cancel), due(cancel), ok],
      '',
      [
        'startTimeLimit',
        'closeBrowser',
        'stopTimeLimit',
        'dismissIndicator',
        'showCancelledAlert',
        'releaseSeats',
      ],
    ],
    [
      'an address without a result',
      [opened, start(paymentPage), due(paymentPage)],
      'loading',
      ['startTimeLimit'],
    ],
    [
      'a result due while the page is not on top',
      [opened, start(success), due(success, false)],
      'loading',
      ['startTimeLimit'],
    ],
    [
      'the browser that cannot open',
      [{ type: 'openFailed' }],
      'error',
      ['stopTimeLimit', 'dismissIndicator', 'showFailedAlert'],
    ],
    // Load errors.
    [
      'a load error, not paid',
      [opened, loadError(-1004), answer(false)],
      'error',
      ['startTimeLimit', ...closesAndAsks, 'dismissIndicator', 'showFailedAlert'],
    ],
    [
      'a load error, paid after all',
      [opened, loadError(-1004), answer(true)],
      'success',
      ['startTimeLimit', ...closesAndAsks, ...confirmed],
    ],
    [
      'a load error without a code',
      [opened, loadError(undefined, true)],
      'loading',
      ['startTimeLimit', ...closesAndAsks],
    ],
    ['a cancelled load on iOS', [opened, loadError(-999, true)], 'loading', ['startTimeLimit']],
    [
      'a cancelled load on Android counts',
      [opened, loadError(-999, false)],
      'loading',
      ['startTimeLimit', ...closesAndAsks],
    ],
    [
      'a load error while the page is not on top',
      [opened, loadError(-1004, false, false)],
      'loading',
      ['startTimeLimit'],
    ],
    [
      'a load error during the wait after the success address',
      [opened, start(success), loadError(-1009), due(success)],
      'success',
      ['startTimeLimit', 'closeBrowser', 'stopTimeLimit', ...confirmed],
    ],
    [
      'a load error after a settled success',
      [opened, start(success), due(success), loadError(-1)],
      'success',
      ['startTimeLimit', 'closeBrowser', 'stopTimeLimit', ...confirmed],
    ],
    // Closing the browser.
    [
      'the close button, not paid',
      [opened, close, answer(false)],
      '',
      ['startTimeLimit', ...closesAndAsks, 'dismissIndicator', 'releaseSeats'],
    ],
    [
      'the close button, paid after all',
      [opened, close, answer(true)],
      'success',
      ['startTimeLimit', ...closesAndAsks, ...confirmed],
    ],
    [
      'the close button during the wait after the success address, paid',
      [opened, start(success), close, due(success), answer(true)],
      'success',
      ['startTimeLimit', ...closesAndAsks, ...confirmed],
    ],
    [
      'the close button during the wait after the success address, no word from the service',
      [opened, start(success), close, due(success), answer(false)],
      '',
      ['startTimeLimit', ...closesAndAsks, 'dismissIndicator', 'releaseSeats'],
    ],
    [
      'the browser closing by itself',
      [opened, exit, answer(false)],
      '',
      ['startTimeLimit', 'stopTimeLimit', ...asking, 'dismissIndicator', 'releaseSeats'],
    ],
    [
      'the browser closing after a settled success',
      [opened, start(success), due(success), exit],
      'success',
      ['startTimeLimit', 'closeBrowser', 'stopTimeLimit', ...confirmed, 'stopTimeLimit'],
    ],
    // Orders that race.
    [
      'two result addresses: the first due stands',
      [opened, start(success), start(failure), due(success), due(failure)],
      'success',
      ['startTimeLimit', 'closeBrowser', 'stopTimeLimit', ...confirmed],
    ],
    [
      'endings while the service is asked are not asked again',
      [opened, loadError(-1), close, exit, due(success), timeLimit, answer(false)],
      'error',
      ['startTimeLimit', ...closesAndAsks, 'stopTimeLimit', 'dismissIndicator', 'showFailedAlert'],
    ],
    ['an answer nobody asked for', [opened, answer(true)], 'loading', ['startTimeLimit']],
    [
      'a second answer',
      [opened, close, answer(false), answer(true)],
      '',
      ['startTimeLimit', ...closesAndAsks, 'dismissIndicator', 'releaseSeats'],
    ],
    [
      '"OK" twice releases once',
      [opened, start(cancel), due(cancel), ok, ok],
      '',
      [
        'startTimeLimit',
        'closeBrowser',
        'stopTimeLimit',
        'dismissIndicator',
        'showCancelledAlert',
        'releaseSeats',
      ],
    ],
    // The 20-minute limit.
    [
      'the time limit, not paid',
      [opened, timeLimit, expiryConfirmed, answer(false)],
      '',
      [
        'startTimeLimit',
        'dismissIndicator',
        'showExpiryMessage',
        ...closesAndAsks,
        'dismissIndicator',
        'releaseSeats',
      ],
    ],
    [
      'a success while the expiry message waits',
      [opened, timeLimit, start(success), due(success), expiryConfirmed],
      'success',
      [
        'startTimeLimit',
        'dismissIndicator',
        'showExpiryMessage',
        'closeBrowser',
        'stopTimeLimit',
        ...confirmed,
      ],
    ],
    // Leaving the page.
    [
      'leaving before an outcome, not paid',
      [opened, leave, answer(false)],
      '',
      ['startTimeLimit', ...closesAndAsks, 'dismissIndicator', 'releaseSeats'],
    ],
    [
      'leaving before an outcome, paid',
      [opened, leave, answer(true)],
      'success',
      ['startTimeLimit', ...closesAndAsks, ...confirmed, 'goHome'],
    ],
    [
      'leaving the confirmation',
      [opened, start(success), due(success), leave],
      'success',
      ['startTimeLimit', 'closeBrowser', 'stopTimeLimit', ...confirmed, 'goHome'],
    ],
    [
      'leaving after the seats were released',
      [opened, close, answer(false), leave],
      '',
      ['startTimeLimit', ...closesAndAsks, 'dismissIndicator', 'releaseSeats'],
    ],
  ])('%s', (_case, events, status, effects) => {
    const outcome = run(events);
    expect(outcome.state.status).toBe(status);
    // Order and repetition count here, so a second release or an alert shown too early fails the
    // case.
    expect(outcome.effects).toEqual(effects);
  });

  // This holds because a payment settles once: only the paying and asking phases can settle, and
  // no event leads out of settled. A release after an alert needs the status error or cancel, and
  // clears it, so it can neither follow a kept ticket nor happen twice.
  it('keeps a ticket at most once and releases at most once, whatever order the events come in', () => {
    const events = [
      start(success),
      due(success),
      loadError(-1),
      close,
      exit,
      timeLimit,
      expiryConfirmed,
      answer(true),
      answer(false),
      ok,
      leave,
    ];
    // A fixed seed makes the 500 orders the same on each run, so a failing one can be repeated.
    let seed = 11;
    // The remainder stays below 2 ** 31, so the quotient stays below 1 and the index drawn from it
    // falls within the list.
    const random = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    for (let round = 0; round < 500; round += 1) {
      // The browser opens first, as on the page; the eight events after it are drawn
      // independently, so an order may repeat some and lack others.
      const order = [
        opened,
        ...Array.from({ length: 8 }, () => events[Math.floor(random() * events.length)]),
      ];
      const { effects, state } = run(order);
      const kept = effects.filter((e) => e === 'keepTicket').length;
      const released = effects.filter((e) => e === 'releaseSeats').length;
      // The second argument names the events of the failing order in the report. A sum of 0 is
      // allowed, since an order may end while the service is still being asked or before an alert
      // is confirmed.
      expect(kept + released, order.map((e) => e.type).join(' ')).toBeLessThanOrEqual(1);
      // Checked in both directions: a success status without a stored ticket fails, and so does a
      // stored ticket whose status later changed.
      expect(kept === 1, order.map((e) => e.type).join(' ')).toBe(state.status === 'success');
    }
  });
});
