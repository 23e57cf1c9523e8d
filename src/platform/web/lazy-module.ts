/**
 * Code fetched on its first use, or earlier when warmed, whichever comes first. Once it has
 * arrived it is at hand at once; a fetch that failed (a lost network) is tried again next time.
 */
export class LazyModule<T> {
  private loading: Promise<T> | undefined;
  private loaded: T | undefined;
  private arrive!: (loaded: T) => void;
  /** Resolves once the code has arrived, without asking for it. */
  readonly arrived = new Promise<T>((resolve) => (this.arrive = resolve));

  constructor(private readonly load: () => Promise<T>) {}

  /** The code, if it has arrived. */
  get ready(): T | undefined {
    return this.loaded;
  }

  get(): Promise<T> {
    this.loading ??= this.load().then(
      (loaded) => {
        this.loaded = loaded;
        this.arrive(loaded);
        return loaded;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  /** Fetches the code now, so that its first use does not wait for it. */
  warm(): void {
    this.get().catch(() => undefined);
  }
}

/** Runs `work` once the browser is idle after the first screen, or after `timeoutMs` at the latest. */
export function whenIdle(work: () => void, timeoutMs = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout: timeoutMs });
  else setTimeout(work, 200);
}
