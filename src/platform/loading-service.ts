/** A blocking spinner with a text. A dismiss that comes before it finished showing still takes effect. */
export interface LoadingHandle {
  present(): void;
  dismiss(): void;
}

/** Creates loading indicators synchronously; they are not dismissed by page changes. */
export interface LoadingService {
  create(options: { message: string }): LoadingHandle;
  /** Runs `work`, which does not wait, under an indicator shown before it and dismissed after it, and gives its result. */
  during<T>(options: { message: string }, work: () => T): T;
}
