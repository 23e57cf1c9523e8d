import type { ServiceError } from './service-error';

export interface ResultHandlers<T> {
  value?: (value: T) => void;
  error?: (error: ServiceError) => void;
  complete?: () => void;
}

/** A request's outcome to come; the request is sent when the handlers are attached. */
export class PendingResult<T> {
  private started = false;

  constructor(private readonly start: (handlers: ResultHandlers<T>) => void) {}

  /** Attaches the value, error and completion handlers; a second call sends nothing. */
  subscribe(value?: (value: T) => void, error?: (error: ServiceError) => void, complete?: () => void): void {
    if (this.started) return;
    this.started = true;
    this.start({ value, error, complete });
  }
}
