import { paymentOutcome, type PaymentOutcome } from './payment-address';

/** "loading" until an outcome; "" once the seats have been released. */
export type PaymentStatus = 'loading' | PaymentOutcome | '';

/**
 * paying: the browser shows the payment site; asking: the payment looks lost and the service is
 * asked whether the reservation was paid; settled: the outcome stands.
 */
export type PaymentPhase = 'paying' | 'asking' | 'settled';

/** How a payment that the service does not report paid ends: with an alert, or quietly. */
export type FailureRoad = 'error' | 'loading';

export interface PaymentState {
  status: PaymentStatus;
  phase: PaymentPhase;
  /** The browser is open and the app has not asked it to close. */
  browserOpen: boolean;
  /** The browser has started to load a success address: the site has taken the payment. */
  successSeen: boolean;
  /** Where an unpaid answer leads while asking. */
  road: FailureRoad;
  /** The page has been left while the outcome was still open. */
  left: boolean;
}

export type PaymentEvent =
  | { type: 'opened' }
  | { type: 'openFailed' }
  | { type: 'loadStart'; url: string }
  /** The 3-second wait after a load start is over; `active` tells whether the page is still the top one. */
  | { type: 'resultDue'; url: string; active: boolean }
  | { type: 'loadError'; code: number | undefined; ios: boolean; active: boolean }
  | { type: 'closePressed' }
  | { type: 'exit' }
  | { type: 'timeLimit' }
  | { type: 'expiryConfirmed' }
  /** The service's word on the reservation: paid, or anything else (also no answer, or an endpoint it does not know). */
  | { type: 'stateAnswer'; paid: boolean }
  | { type: 'alertConfirmed' }
  | { type: 'leave' };

export type PaymentEffect =
  | { type: 'checkLater'; url: string }
  | { type: 'startTimeLimit' }
  | { type: 'stopTimeLimit' }
  | { type: 'closeBrowser' }
  | { type: 'dismissIndicator' }
  | { type: 'showExpiryMessage' }
  | { type: 'askReservationState' }
  | { type: 'showFailedAlert' }
  | { type: 'showCancelledAlert' }
  /** Stores the confirmed booking on the phone (the one place a ticket is kept). */
  | { type: 'keepTicket' }
  /** Releases the seats at the mall's service and makes Home the only page. */
  | { type: 'releaseSeats' }
  | { type: 'goHome' };

export interface PaymentStep {
  state: PaymentState;
  effects: PaymentEffect[];
}

/** On iOS a load that was cancelled reports this code; it is no failure. */
const cancelledLoadCode = -999;

export const initialPaymentState: PaymentState = {
  status: 'loading',
  phase: 'paying',
  browserOpen: false,
  successSeen: false,
  road: 'loading',
  left: false,
};

const effect = <T extends PaymentEffect['type']>(type: T) =>
  ({ type }) as Extract<PaymentEffect, { type: T }>;

/** Closes the browser the app opened; one that already went is left alone. */
function closing(state: PaymentState): { state: PaymentState; effects: PaymentEffect[] } {
  return state.browserOpen
    ? { state: { ...state, browserOpen: false }, effects: [effect('closeBrowser')] }
    : { state, effects: [] };
}

/** Settles the outcome: the first one settled stands. */
function settle(state: PaymentState, status: PaymentStatus, before: PaymentEffect[] = []): PaymentStep {
  const settled = { ...state, phase: 'settled' as const, status };
  const effects: PaymentEffect[] = [...before, effect('dismissIndicator')];
  switch (status) {
    case 'success':
      effects.push(effect('keepTicket'));
      if (state.left) effects.push(effect('goHome'));
      break;
    case 'error':
      effects.push(effect('showFailedAlert'));
      break;
    case 'cancel':
      effects.push(effect('showCancelledAlert'));
      break;
    default:
      effects.push(effect('releaseSeats'));
      return { state: { ...settled, status: '' }, effects };
  }
  return { state: settled, effects };
}

/**
 * Before a payment is given up as failed the service is asked whether it was paid: the site
 * may have taken the money while the phone lost its answer.
 */
function ask(state: PaymentState, road: FailureRoad, extra: Partial<PaymentState> = {}): PaymentStep {
  const closed = closing(state);
  return {
    state: { ...closed.state, ...extra, phase: 'asking', road },
    effects: [...closed.effects, effect('dismissIndicator'), effect('askReservationState')],
  };
}

const unchanged = (state: PaymentState): PaymentStep => ({ state, effects: [] });

/** The payment page's rules: one event in, the new state and the effects to carry out, in order. */
export function paymentStep(state: PaymentState, event: PaymentEvent): PaymentStep {
  const paying = state.phase === 'paying';
  switch (event.type) {
    case 'opened':
      return { state: { ...state, browserOpen: true }, effects: [effect('startTimeLimit')] };
    case 'openFailed': {
      if (!paying) return unchanged(state);
      const closed = closing(state);
      return settle(closed.state, 'error', [effect('stopTimeLimit'), ...closed.effects]);
    }
    case 'loadStart':
      return {
        state: paymentOutcome(event.url) === 'success' ? { ...state, successSeen: true } : state,
        effects: [{ type: 'checkLater', url: event.url }],
      };
    case 'resultDue': {
      const outcome = paymentOutcome(event.url);
      if (!paying || !event.active || !outcome) return unchanged(state);
      if (outcome === 'error') return ask(state, 'error');
      const closed = closing(state);
      return settle(closed.state, outcome, closed.effects);
    }
    case 'loadError':
      if (event.ios && event.code === cancelledLoadCode) return unchanged(state);
      // Once the site has sent the customer to its success address the seats are paid for; a
      // success page that then fails to show waits for its own check.
      if (state.successSeen || !paying || !event.active) return unchanged(state);
      return ask(state, 'error');
    case 'closePressed':
      return paying ? ask(state, 'loading') : unchanged(state);
    case 'exit': {
      const closedBySelf = state.browserOpen;
      const next = { ...state, browserOpen: false };
      const stop = [effect('stopTimeLimit')];
      if (!closedBySelf || !paying) return { state: next, effects: stop };
      const asked = ask(next, 'loading');
      return { state: asked.state, effects: [...stop, ...asked.effects] };
    }
    case 'timeLimit':
      return paying
        ? { state, effects: [effect('dismissIndicator'), effect('showExpiryMessage')] }
        : unchanged(state);
    case 'expiryConfirmed': {
      if (paying) return ask(state, 'loading');
      return closing(state);
    }
    case 'stateAnswer':
      if (state.phase !== 'asking') return unchanged(state);
      return settle(state, event.paid ? 'success' : state.road);
    case 'alertConfirmed':
      if (state.status !== 'error' && state.status !== 'cancel') return unchanged(state);
      return { state: { ...state, status: '' }, effects: [effect('releaseSeats')] };
    case 'leave':
      if (state.status === 'success') return { state, effects: [effect('goHome')] };
      if (paying) return ask(state, 'loading', { left: true });
      if (state.phase === 'asking') return unchanged({ ...state, left: true });
      return unchanged(state);
  }
}
