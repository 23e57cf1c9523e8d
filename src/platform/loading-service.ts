/** A blocking spinner with a text. A dismiss that comes before it finished showing still takes effect. */
export interface LoadingHandle {
  present(): void;
  dismiss(): void;
}

/** Creates loading indicators synchronously; they are not dismissed by page changes. */
export interface LoadingService {
  create(options: { message: string }): LoadingHandle;
}
