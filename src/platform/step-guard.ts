/**
 * "A step is under way": one step at a time, a second one asked for meanwhile is refused. The
 * guard is taken before the step's first await, so two taps in the same task cannot both pass,
 * and given back in `finally`, so a step that throws does not leave the app stuck.
 */
export class StepGuard {
  private running: Promise<void> | undefined;

  get busy(): boolean {
    return this.running !== undefined;
  }

  /** Runs `step` unless another is under way; a refused step is not run and resolves false. */
  run(step: () => Promise<boolean>): Promise<boolean> {
    return this.running ? Promise.resolve(false) : this.hold(step);
  }

  /** Resolves once the step under way has ended (at once when none is). */
  whenIdle(): Promise<void> {
    return this.running ?? Promise.resolve();
  }

  private async hold(step: () => Promise<boolean>): Promise<boolean> {
    let release!: () => void;
    this.running = new Promise((resolve) => (release = resolve));
    try {
      return await step();
    } finally {
      this.running = undefined;
      release();
    }
  }
}
