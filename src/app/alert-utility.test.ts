/*
 * Tests `AlertUtility` against fake alert and loading services. Each test installs new doubles,
 * shows alerts through `show`, taps their buttons, then compares the open titles, the recorded
 * actions and the captured console lines. The utility keeps static references to its services and
 * to the latest alert of each kind, and the cases count on those being empty when a test starts.
 * Most of the tables pin down which earlier alert a new one closes, including the cases where the
 * kept reference points to an alert that is already closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAlertService } from '../platform/testing/fake-alert-service';
import { FakeLoadingService } from '../platform/testing/fake-loading-service';
import { installDoubles, type TestDoubles } from '../platform/testing/install-doubles';
import { AppInjector } from '../services/app-injector';
import { AlertUtility } from './alert-utility';

type Kind = 'plain' | 'callback' | 'withoutDismiss' | 'retry' | 'confirm' | 'twoAction';

/**
 * Shared by all tests and emptied in place before each one, because the handlers made by `act`
 * push into this very array.
 */
const actions: string[] = [];
/**
 * Returns a handler, so a name is recorded when a button is tapped, not when the alert is shown.
 */
const act = (name: string) => () => actions.push(name);

/** Shows one alert of a kind, titled after it, so a test can find it again. */
function show(kind: Kind, title: string = kind): void {
  // Labels join title and button text, so `show('retry', 'A')` followed by a tap on "Retry"
  // records "A:Retry". "OK" and "Ok" are different buttons: the two-action alert uses "Ok".
  switch (kind) {
    case 'plain':
      return AlertUtility.showAlert(title, 'text');
    case 'callback':
      return AlertUtility.showAlertWithCallback(title, 'text', act(`${title}:OK`));
    case 'withoutDismiss':
      return AlertUtility.showAlertWithCallbackWithoutDismiss(title, 'text', act(`${title}:OK`));
    case 'retry':
      return AlertUtility.showRetryAlertWithCallback(title, 'text', act(`${title}:Retry`));
    case 'confirm':
      return AlertUtility.showConfirm(title, 'text', act(`${title}:Yes`));
    case 'twoAction':
      return AlertUtility.showConfirmWithCallbacks(title, 'text', act(`${title}:Ok`), act(`${title}:Retry`));
  }
}

let doubles: TestDoubles;
let consoleLines: unknown[][];

beforeEach(() => {
  doubles = installDoubles();
  actions.length = 0;
  consoleLines = [];
  // Captures the lines instead of printing them, so tests can check what the "No" button writes.
  vi.spyOn(console, 'log').mockImplementation((...line: unknown[]) => {
    consoleLines.push(line);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Finds the first alert with this title, closed ones included, so a test that looks an alert up
 * needs a title used once.
 */
const alert = (title: string) => doubles.alerts.alerts.find((candidate) => candidate.header === title)!;
const openTitles = () => doubles.alerts.open().map((candidate) => candidate.header);

describe('the six alert kinds', () => {
  it.each([
    { kind: 'plain', buttons: [{ text: 'OK' }], backdropDismiss: true },
    { kind: 'callback', buttons: [{ text: 'OK', role: 'cancel' }], backdropDismiss: false },
    { kind: 'withoutDismiss', buttons: [{ text: 'OK', role: 'cancel' }], backdropDismiss: false },
    { kind: 'retry', buttons: [{ text: 'Retry', role: 'cancel' }], backdropDismiss: false },
    { kind: 'confirm', buttons: [{ text: 'No', role: 'cancel' }, { text: 'Yes' }], backdropDismiss: true },
    {
      kind: 'twoAction',
      buttons: [{ text: 'Ok', role: 'cancel' }, { text: 'Retry' }],
      backdropDismiss: false,
    },
  ] as const)('$kind: buttons and tap-outside setting', ({ kind, buttons, backdropDismiss }) => {
    show(kind, 'Tavorin Cinema');

    const shown = alert('Tavorin Cinema');
    expect(shown.isOpen).toBe(true);
    expect(shown.message).toBe('text');
    // Handlers are functions the table can't list, so the buttons are reduced to text and role
    // before comparing.
    expect(shown.options.buttons.map(({ text, role }) => (role ? { text, role } : { text }))).toEqual(
      buttons,
    );
    expect(shown.backdropDismiss).toBe(backdropDismiss);
  });

  it.each([
    { kind: 'callback', button: 'OK', runs: ['A:OK'] },
    { kind: 'withoutDismiss', button: 'OK', runs: ['A:OK'] },
    { kind: 'retry', button: 'Retry', runs: ['A:Retry'] },
    { kind: 'confirm', button: 'Yes', runs: ['A:Yes'] },
    { kind: 'confirm', button: 'No', runs: [] },
    { kind: 'twoAction', button: 'Ok', runs: ['A:Ok'] },
    { kind: 'twoAction', button: 'Retry', runs: ['A:Retry'] },
  ] as const)('$kind: "$button" runs $runs and closes the alert', ({ kind, button, runs }) => {
    show(kind, 'A');
    alert('A').tap(button);

    expect(actions).toEqual(runs);
    expect(alert('A').isOpen).toBe(false);
  });

  it('"No" of a confirmation writes "Cancel clicked"', () => {
    show('confirm', 'A');
    alert('A').tap('No');

    expect(consoleLines).toEqual([['Cancel clicked']]);
  });

  // For a confirmation, a tap outside counts as the button with the role `cancel`, so "Cancel
  // clicked" is logged as if "No" had been tapped.
  it.each([
    { kind: 'plain', closes: true, runs: [], logged: [] },
    { kind: 'confirm', closes: true, runs: [], logged: [['Cancel clicked']] },
    { kind: 'callback', closes: false, runs: [], logged: [] },
    { kind: 'withoutDismiss', closes: false, runs: [], logged: [] },
    { kind: 'retry', closes: false, runs: [], logged: [] },
    { kind: 'twoAction', closes: false, runs: [], logged: [] },
  ] as const)('$kind: a tap outside closes it: $closes', ({ kind, closes, runs, logged }) => {
    show(kind, 'A');
    alert('A').tapBackdrop();

    expect(alert('A').isOpen).toBe(!closes);
    expect(actions).toEqual(runs);
    expect(consoleLines).toEqual(logged);
  });
});

// A new alert dismisses the first reference that is set, in the order plain, callback, confirm,
// two-action, retry. A closed alert keeps its reference, which explains the rows where something
// stays open. After a callback alert closed by "OK" and an open retry alert, the next alert
// dismisses the closed callback alert again, and the retry alert stays. The alert without dismiss
// is not in that order at all, so it stays open in both of its rows.
describe('the dismissal step before each new alert', () => {
  // An entry with a button is shown and then closed by that button.
  it.each([
    { shown: [], next: 'callback', open: ['next'] },
    { shown: [['plain']], next: 'callback', open: ['next'] },
    { shown: [['callback']], next: 'callback', open: ['next'] },
    { shown: [['retry']], next: 'retry', open: ['next'] },
    { shown: [['confirm']], next: 'plain', open: ['next'] },
    { shown: [['twoAction']], next: 'twoAction', open: ['next'] },
    { shown: [['callback', 'OK'], ['retry']], next: 'twoAction', open: ['retry', 'next'] },
    { shown: [['callback', 'OK'], ['confirm']], next: 'plain', open: ['confirm', 'next'] },
    { shown: [['confirm', 'No'], ['twoAction']], next: 'retry', open: ['twoAction', 'next'] },
    { shown: [['twoAction', 'Ok'], ['retry']], next: 'plain', open: ['retry', 'next'] },
    { shown: [['plain', 'OK'], ['callback']], next: 'retry', open: ['callback', 'next'] },
    { shown: [['withoutDismiss']], next: 'plain', open: ['withoutDismiss', 'next'] },
    { shown: [['withoutDismiss'], ['callback']], next: 'retry', open: ['withoutDismiss', 'next'] },
  ] as Array<{ shown: Array<[Kind, string?]>; next: Kind; open: string[] }>)(
    'after $shown, a new $next leaves $open open',
    ({ shown, next, open }) => {
      for (const [kind, button] of shown) {
        show(kind);
        if (button) alert(kind).tap(button);
      }
      show(next, 'next');

      expect(openTitles()).toEqual(open);
    },
  );

  it('once a plain alert has been shown, later alerts close only the latest plain alert, open or not', () => {
    show('plain', 'first plain');
    alert('first plain').tap('OK');
    show('callback', 'callback');
    show('retry', 'retry');
    expect(openTitles()).toEqual(['callback', 'retry']);

    // Showing the second plain alert dismisses the first one again and then replaces the
    // reference, so the two-action alert closes the second.
    show('plain', 'second plain');
    show('twoAction', 'two actions');
    expect(openTitles()).toEqual(['callback', 'retry', 'two actions']);
  });

  it.each([
    ['no alert before', []],
    ['a plain alert before', ['plain']],
    ['an outcome alert before', ['callback']],
    ['a plain and an outcome alert before', ['plain', 'callback']],
  ] as Array<[string, Kind[]]>)(
    'an outcome alert closes a question still open, with %s',
    (_case, earlier) => {
      // With an earlier alert of these kinds, the usual step would dismiss that closed alert and
      // leave the question open. `showAlertWithCallback` therefore dismisses the latest
      // confirmation itself before it goes through that step.
      for (const kind of earlier) {
        show(kind);
        alert(kind).tap('OK');
      }
      show('confirm', 'Are you sure want to go back ?');
      show('callback', 'Session Expired');
      expect(openTitles()).toEqual(['Session Expired']);
      alert('Session Expired').tap('OK');
      expect(openTitles()).toEqual([]);
      // Being closed by another alert must not count as an answer of "Yes".
      expect(actions).not.toContain('Are you sure want to go back ?:Yes');
    },
  );

  it('a plain alert replaces the earlier plain alert', () => {
    show('plain', 'first');
    show('plain', 'second');

    expect(openTitles()).toEqual(['second']);
  });

  it('an alert without dismiss stays until its own button is tapped', () => {
    show('withoutDismiss', 'Update Required');
    // The last kind shown overwrites the kept reference to "Update Required", and even that must
    // not close it.
    (['plain', 'callback', 'retry', 'confirm', 'twoAction', 'withoutDismiss'] as const).forEach((kind) =>
      show(kind),
    );

    expect(alert('Update Required').isOpen).toBe(true);
  });

  it('closes the earlier alert before the new one is created', () => {
    show('plain', 'first');
    show('callback', 'second');

    // The order matters: dismissing after `keep` had stored the new alert could close the new
    // alert itself.
    expect(doubles.log).toEqual([
      'alert:create first',
      'alert:present first',
      'alert:dismiss first',
      'alert:create second',
      'alert:present second',
    ]);
  });
});

describe('the platform services', () => {
  it('are taken from the registry on first use and kept for the run', () => {
    // A second registry with its own fakes; anything shown through it would prove that the utility
    // had looked the services up again.
    const later = { http: doubles.http, alerts: new FakeAlertService(), loading: new FakeLoadingService() };
    show('twoAction', 'first');
    // Both services are fetched lazily and separately, so each must be used once before the
    // registry changes.
    AlertUtility.showLoading('Loading..');
    AppInjector.setInjector(later);
    show('plain', 'second');
    AlertUtility.showLoading('Loading');

    expect(doubles.alerts.alerts.map((shown) => shown.header)).toEqual(['first', 'second']);
    expect(doubles.loading.indicators.map((shown) => shown.message)).toEqual(['Loading..', 'Loading']);
    expect(later.alerts.alerts).toEqual([]);
  });

  it('work under a loading indicator runs while it is open; it closes after, also when the work throws', () => {
    // The count is taken inside the work, since the indicator is already dismissed when
    // `whileLoading` returns.
    const openDuringWork: number[] = [];
    const result = AlertUtility.whileLoading('Loading..', () => {
      openDuringWork.push(doubles.loading.open().length);
      return 'done';
    });
    expect(() =>
      AlertUtility.whileLoading('Loading..', () => {
        openDuringWork.push(doubles.loading.open().length);
        throw new Error('refused');
      }),
    ).toThrow('refused');

    // Two counts of 1 show that the first indicator was gone before the second opened; the empty
    // list shows that the throw did not leave one behind.
    expect([result, openDuringWork, doubles.loading.open()]).toEqual(['done', [1, 1], []]);
    expect(doubles.loading.indicators.map((shown) => shown.message)).toEqual(['Loading..', 'Loading..']);
  });

  it('a loading indicator is shown at once, handed to the caller and closes no alert', () => {
    show('plain', 'A');
    const loading = AlertUtility.showLoading('Loading..');

    expect(doubles.loading.open()).toEqual([loading]);
    expect(openTitles()).toEqual(['A']);
    // Unlike `whileLoading`, `showLoading` leaves closing to the caller.
    loading.dismiss();
    expect(doubles.loading.open()).toEqual([]);
  });
});
