/** A failure the operator asks an endpoint to show, for the next `times` calls or until cleared. */
export interface Fault {
  delayMs?: number;
  httpStatus?: number;
  notJson?: boolean;
  statusCode?: number;
  times?: number;
}

/** Faults by endpoint path ("Movie/GetMovies"); empty unless an operator sets one. */
export class FaultBoard {
  private readonly faults = new Map<string, Fault>();

  set(path: string, fault: Fault): void {
    this.faults.set(path, { ...fault });
  }

  clear(path?: string): void {
    if (path === undefined) this.faults.clear();
    else this.faults.delete(path);
  }

  list(): Record<string, Fault> {
    return Object.fromEntries(this.faults);
  }

  /** The fault for this call, counting it against a limited one. */
  take(path: string): Fault | undefined {
    const fault = this.faults.get(path);
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.delete(path);
    }
    return fault;
  }
}
