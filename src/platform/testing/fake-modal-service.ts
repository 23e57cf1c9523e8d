import type { ModalHandle, ModalService } from '../modal-service';
import type { PageName } from '../page-name';

/** A modal page the double opened; a test closes it as the page or the customer would. */
export class FakeModal implements ModalHandle {
  readonly result: Promise<string | undefined>;
  closed = false;
  private resolve!: (result: string | undefined) => void;

  constructor(
    readonly page: PageName,
    readonly params: Record<string, unknown>,
  ) {
    this.result = new Promise((resolve) => (this.resolve = resolve));
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  /** Closes with a result, as the page's own `close(result)` does. */
  close(result?: string): void {
    if (this.closed) return;
    this.closed = true;
    this.resolve(result);
  }

  dismiss(result?: string): void {
    this.close(result);
  }
}

/** ModalService double: records every modal it opens, in order; the page's `close` is in its params. */
export class FakeModalService implements ModalService {
  readonly modals: FakeModal[] = [];

  open(page: PageName, params: Record<string, unknown>): FakeModal {
    const modal: FakeModal = new FakeModal(page, {
      ...params,
      close: (result?: string) => modal.close(result),
    });
    this.modals.push(modal);
    return modal;
  }

  /** Modals still open, oldest first. */
  openModals(): FakeModal[] {
    return this.modals.filter((modal) => modal.isOpen);
  }
}
