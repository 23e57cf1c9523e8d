/*
 * Runs the three-minute countdown on a fake clock and checks its ticks, its expiry, restarting,
 * stopping and resuming, and the text for a live region. A shared helper starts a countdown that
 * collects its ticks in a list and its expiry in a mock. Ticking and expiry are checked
 * separately, since one can go on without the other. The two tables at the end test the wording
 * functions directly, without a clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { timeLeftAnnouncement, timeLeftLabel } from './countdown-speech';
import { SessionCountdown } from './session-countdown';

describe('SessionCountdown', () => {
  // The fake clock moves `Date` along with the timers, so time that passes while the countdown is
  // stopped shows in clock readings too.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function started() {
    const ticks: number[] = [];
    const expired = vi.fn();
    const countdown = new SessionCountdown({ tick: (left) => ticks.push(left), expired });
    countdown.start();
    return { countdown, ticks, expired };
  }

  it('counts down once a second and expires once, three minutes after the start', () => {
    const { countdown, ticks, expired } = started();
    vi.advanceTimersByTime(3_000);
    // The starting 180 is not reported; the first tick comes after one second, with 179 left.
    expect(ticks).toEqual([179, 178, 177]);
    // 3,000 + 176,999 = 179,999 ms, one millisecond short of the expiry.
    vi.advanceTimersByTime(176_999);
    expect(expired).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect([countdown.timeLeft, expired.mock.calls.length]).toEqual([0, 1]);
    vi.advanceTimersByTime(60_000);
    // The 180 ticks run from 179 down to 0, and the extra minute adds neither a tick nor a second
    // expiry.
    expect([ticks.length, expired.mock.calls.length]).toEqual([180, 1]);
  });

  it('a restart begins again at 180 and the earlier time-out no longer fires', () => {
    const { countdown, expired } = started();
    vi.advanceTimersByTime(100_000);
    countdown.start();
    expect(countdown.timeLeft).toBe(180);
    // Now 200 seconds after the first start, past the 180 at which the first time-out was due, but
    // 100 into the restart, so 80 are left.
    vi.advanceTimersByTime(100_000);
    expect([countdown.timeLeft, expired.mock.calls.length]).toEqual([80, 0]);
    vi.advanceTimersByTime(80_000);
    expect(expired).toHaveBeenCalledTimes(1);
  });

  it('stopped, it neither ticks nor expires', () => {
    const { countdown, ticks, expired } = started();
    vi.advanceTimersByTime(5_000);
    countdown.stop();
    vi.advanceTimersByTime(600_000);
    // Five ticks in five seconds leave 175, and the ten minutes after the stop change nothing.
    expect([ticks.length, countdown.timeLeft, expired.mock.calls.length]).toEqual([5, 175, 0]);
  });

  // Time spent stopped still counts: 180 - 25 - 30 = 125 seconds are left in the first row, while
  // 25 + 200 is past 180 and leaves 0 in the second.
  it.each([
    ['before its end, runs on to the end it had', 30_000, 125],
    ['past its end, expires at once', 200_000, 0],
  ])('stopped at 25 s and resumed %s', (_label, stoppedFor, leftAtResume) => {
    const { countdown, ticks, expired } = started();
    vi.advanceTimersByTime(25_000);
    countdown.stop();
    vi.advanceTimersByTime(stoppedFor);
    countdown.resume();
    expect(countdown.timeLeft).toBe(leftAtResume);
    // Goes to one millisecond before the end. The second row has nothing left and skips this, as
    // the advance would be negative.
    if (leftAtResume > 0) vi.advanceTimersByTime(leftAtResume * 1000 - 1);
    // In the second row this also shows that `resume` does not call `expired` itself; the call
    // comes when the clock next moves.
    expect(expired).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(expired).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(60_000);
    expect([countdown.timeLeft, ticks.at(-1) ?? 0, expired.mock.calls.length]).toEqual([0, 0, 1]);
  });

  it('the handle it gives is the time-out, so clearing it stops the expiry and leaves the countdown running', () => {
    const expired = vi.fn();
    const countdown = new SessionCountdown({ tick: () => undefined, expired });
    // With the time-out cleared right away, the ticks alone bring the time left down to 0.
    clearTimeout(countdown.start());
    vi.advanceTimersByTime(200_000);
    expect([countdown.timeLeft, expired.mock.calls.length]).toEqual([0, 0]);
  });

  it('its live-region text changes only at 60, 30 and 10 seconds left and is cleared by a restart', () => {
    const { countdown } = started();
    const changedAt: Array<[number, string]> = [];
    let last = countdown.announcement;
    for (let second = 0; second < 180; second += 1) {
      vi.advanceTimersByTime(1_000);
      // Notes a text only when it differs from the one a second earlier, so a text that merely
      // stays in place is recorded once.
      if (countdown.announcement !== last) changedAt.push([countdown.timeLeft, countdown.announcement]);
      last = countdown.announcement;
    }
    expect(changedAt).toEqual([
      [60, 'Time left: 1 minute'],
      [30, 'Time left: 30 seconds'],
      [10, 'Time left: 10 seconds'],
    ]);
    // The last text stays until the end, although `timeLeftAnnouncement` gives undefined for the
    // seconds after 10.
    expect(countdown.announcement).toBe('Time left: 10 seconds');
    countdown.start();
    expect(countdown.announcement).toBe('');
  });
});

describe('the countdown in words', () => {
  // The rows cover the edges: 180 leaves out its zero seconds, 61 has both units in the singular,
  // and 0 still names seconds because there is no minute part.
  it.each([
    [177, 'Time left: 2 minutes 57 seconds'],
    [180, 'Time left: 3 minutes'],
    [61, 'Time left: 1 minute 1 second'],
    [60, 'Time left: 1 minute'],
    [1, 'Time left: 1 second'],
    [0, 'Time left: 0 seconds'],
  ])('%i seconds read "%s"', (seconds, words) => {
    expect(timeLeftLabel(seconds)).toBe(words);
  });

  // 59 and 11 sit right beside spoken seconds, which shows that the match is exact and not a
  // range.
  it.each([
    [60, 'Time left: 1 minute'],
    [30, 'Time left: 30 seconds'],
    [10, 'Time left: 10 seconds'],
    [59, undefined],
    [11, undefined],
    [0, undefined],
    [180, undefined],
  ])('at %i seconds the live region is told %s', (seconds, spoken) => {
    expect(timeLeftAnnouncement(seconds)).toBe(spoken);
  });
});
