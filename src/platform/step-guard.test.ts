/*
 * Checks that a StepGuard runs one step at a time, refuses overlapping ones without running them,
 * and is free again however a step ends. `heldStep` keeps a step open until the test ends it,
 * while `quick` finishes at once; both log when they run, so a refused step shows as a missing
 * line.
 */
import { describe, expect, it } from 'vitest';
import { StepGuard } from './step-guard';

/** A step the test ends by hand: `end` settles it with its outcome. */
function heldStep(log: string[], label: string) {
  // Assigned only once the step runs, so `end` must not be called before the guard has started it.
  let end!: (outcome: 'done' | 'refused' | 'fails') => void;
  const step = () => {
    log.push(`${label} runs`);
    return new Promise<boolean>((resolve, reject) => {
      end = (outcome) =>
        outcome === 'fails' ? reject(new Error(`${label} failed`)) : resolve(outcome === 'done');
    });
  };
  // The wrapper looks `end` up when called; returning the variable itself would hand out
  // undefined.
  return { step, end: (outcome: 'done' | 'refused' | 'fails') => end(outcome) };
}

const quick = (log: string[], label: string) => () => {
  log.push(`${label} runs`);
  return Promise.resolve(true);
};

describe('StepGuard', () => {
  it.each([
    ['ends with true', 'done' as const, true],
    ['ends with false', 'refused' as const, false],
    ['throws', 'fails' as const, undefined],
  ])(
    'while a first step runs a second is refused and not run; once the first %s, the next runs',
    async (_, outcome, result) => {
      const guard = new StepGuard();
      const log: string[] = [];
      const first = heldStep(log, 'first');
      const running = guard.run(first.step);
      expect(guard.busy).toBe(true);
      // Answered while the first step is still open, so a refusal does not wait for it.
      expect(await guard.run(quick(log, 'second'))).toBe(false);
      first.end(outcome);
      if (result === undefined) await expect(running).rejects.toThrow('first failed');
      else expect(await running).toBe(result);
      expect(guard.busy).toBe(false);
      expect(await guard.run(quick(log, 'third'))).toBe(true);
      expect(log).toEqual(['first runs', 'third runs']);
    },
  );

  it('is taken before the step awaits anything: two calls in the same task run one step', async () => {
    const guard = new StepGuard();
    const log: string[] = [];
    // Both calls are made before anything is awaited, so the second is refused only if the first
    // took the guard synchronously.
    const results = await Promise.all([guard.run(quick(log, 'tap 1')), guard.run(quick(log, 'tap 2'))]);
    expect(results).toEqual([true, false]);
    expect(log).toEqual(['tap 1 runs']);
  });

  it('is given back after a step that throws before returning its promise', async () => {
    const guard = new StepGuard();
    await expect(
      guard.run(() => {
        // Thrown inside the guard's async `hold`, so the caller gets a rejection instead of an
        // exception.
        throw new Error('at once');
      }),
    ).rejects.toThrow('at once');
    expect(guard.busy).toBe(false);
    expect(await guard.run(() => Promise.resolve(true))).toBe(true);
  });

  it('refuses a step asked for from inside the step under way', async () => {
    const guard = new StepGuard();
    let inner: boolean | undefined;
    await guard.run(async () => {
      // Awaiting this cannot deadlock, because a refused call resolves at once instead of queueing
      // behind the outer step.
      inner = await guard.run(() => Promise.resolve(true));
      return true;
    });
    expect(inner).toBe(false);
  });

  it("whenIdle waits for the step under way, and hears of its end before the step's caller does", async () => {
    const guard = new StepGuard();
    const log: string[] = [];
    const first = heldStep(log, 'first');
    const running = guard.run(first.step).then(() => log.push('caller hears'));
    const waiting = guard.whenIdle().then(() => log.push(`idle, busy ${guard.busy}`));
    await new Promise((resolve) => setTimeout(resolve));
    expect(log).toEqual(['first runs']);
    first.end('done');
    await Promise.all([running, waiting]);
    // The guard clears itself and releases its waiters before the promise of `run` settles, hence
    // idle comes first although the caller subscribed earlier.
    expect(log).toEqual(['first runs', 'idle, busy false', 'caller hears']);
  });
});
