import { html } from 'lit';
import { unsafeHTML } from 'lit/directives/unsafe-html.js';
import timeOutlineSvg from '../../node_modules/ionicons/dist/svg/time-outline.svg?raw';
import { timeLeftLabel } from '../app/countdown-speech';
import type { SessionCountdown } from '../app/session-countdown';
import './countdown.css';

/**
 * A session's countdown in a footer: the clock icon and the bare seconds for the eye, the
 * time in words for a screen reader, and a polite live region that speaks only at 60, 30 and
 * 10 seconds left. The clock is the set's picture drawn in the page as ion-icon draws it, with
 * no element and shadow root of its own for the browser to walk at every frame.
 */
export function countdownTemplate(countdown: SessionCountdown) {
  return html`<span class="countdown" role="timer" aria-label=${timeLeftLabel(countdown.timeLeft)}><span
      class="countdown-icon" aria-hidden="true">${unsafeHTML(timeOutlineSvg)}</span>&nbsp;<span class="time-left" aria-hidden="true"><span class="time-left-text">${countdown.timeLeft}</span></span></span>
    <span class="visually-hidden countdown-announcement" aria-live="polite">${countdown.announcement}</span>`;
}
