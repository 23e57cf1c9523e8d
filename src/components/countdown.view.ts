import { html } from 'lit';
import { timeLeftLabel } from '../app/countdown-speech';
import type { SessionCountdown } from '../app/session-countdown';
import './countdown.css';

/**
 * A session's countdown in a footer: the clock icon and the bare seconds for the eye, the
 * time in words for a screen reader, and a polite live region that speaks only at 60, 30 and
 * 10 seconds left.
 */
export function countdownTemplate(countdown: SessionCountdown) {
  return html`<span class="countdown" role="timer" aria-label=${timeLeftLabel(countdown.timeLeft)}><ion-icon
      name="time-outline" aria-hidden="true"></ion-icon>&nbsp;<span class="time-left" aria-hidden="true"><span class="time-left-text">${countdown.timeLeft}</span></span></span>
    <span class="visually-hidden countdown-announcement" aria-live="polite">${countdown.announcement}</span>`;
}
