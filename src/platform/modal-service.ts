import type { PageName } from './page-name';

/** A modal page on screen. `result` resolves with the text the page closed with, or undefined. */
export interface ModalHandle {
  result: Promise<string | undefined>;
  dismiss(result?: string): void;
}

/** Opens a page as a modal over the current page. The page gets a `close(result)` in its parameters. */
export interface ModalService {
  open(page: PageName, params: Record<string, unknown>): ModalHandle;
}
