import { timeLeftAnnouncement } from './countdown-speech';
import { sessionSeconds } from './session-expiry';

/** What a session's owner hears of it: each second's tick and the end of the time. */
export interface SessionEvents {
  tick(timeLeft: number): void;
  expired(): void;
}

/**
 * One booking session's clock: a one-shot time-out after the session's length and a
 * once-a-second countdown of the seconds left, which stops itself at 0. Both end with `stop`.
 */
export class SessionCountdown {
  timeLeft: number;
  /** What the polite live region says: the time left as of the last of 60, 30 and 10 seconds passed. */
  announcement = '';
  private timeoutId: ReturnType<typeof setTimeout> | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  /** When the session started last ends, in ms of the clock. */
  private endsAt = 0;

  constructor(
    private readonly events: SessionEvents,
    private readonly seconds = sessionSeconds,
  ) {
    this.timeLeft = seconds;
  }

  /** Starts the session afresh at its full length, stopping an earlier run; gives the time-out's handle. */
  start(): ReturnType<typeof setTimeout> {
    this.stop();
    this.timeLeft = this.seconds;
    this.announcement = '';
    this.endsAt = Date.now() + this.seconds * 1000;
    return this.run(this.seconds * 1000);
  }

  /** Runs a stopped session on to the end it had, as if it had never stopped; past its end, it expires now. */
  resume(): void {
    if (this.timeoutId !== undefined) return;
    const left = Math.max(0, this.endsAt - Date.now());
    this.timeLeft = Math.ceil(left / 1000);
    this.run(left);
  }

  stop(): void {
    clearTimeout(this.timeoutId);
    clearInterval(this.timer);
    this.timeoutId = undefined;
    this.timer = undefined;
  }

  private run(ms: number): ReturnType<typeof setTimeout> {
    this.timeoutId = setTimeout(() => {
      this.timeoutId = undefined;
      this.events.expired();
    }, ms);
    this.timer = setInterval(() => this.tick(), 1000);
    return this.timeoutId;
  }

  private tick(): void {
    if (this.timeLeft > 0) this.timeLeft -= 1;
    this.announcement = timeLeftAnnouncement(this.timeLeft) ?? this.announcement;
    if (this.timeLeft === 0) {
      clearInterval(this.timer);
      this.timer = undefined;
    }
    this.events.tick(this.timeLeft);
  }
}
