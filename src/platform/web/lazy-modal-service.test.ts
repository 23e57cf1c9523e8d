/*
 * Tests that LazyModalService puts off its loader until a modal is asked for, shares one load
 * between modals and forwards dismissals and results. Each test hands it a loader that returns a
 * recording double or throws, then compares what reached the double with what the caller's handle
 * resolves to. Timing matters: a dismiss before the load has settled is stored, one after it goes
 * straight to the open modal.
 */
import { describe, expect, it } from 'vitest';
import type { ModalHandle, ModalService } from '../modal-service';
import { LazyModalService } from './lazy-modal-service';

/** A modal service that records its modals; each closes with the text it is dismissed with. */
class RecordingModals implements ModalService {
  readonly opened: Array<{ page: string; dismissedWith?: string }> = [];

  open(page: string): ModalHandle {
    const modal: { page: string; dismissedWith?: string } = { page };
    this.opened.push(modal);
    // Keeping the resolver lets dismiss settle the result later; a second dismiss would change
    // dismissedWith but not the result.
    let close!: (value: string | undefined) => void;
    const result = new Promise<string | undefined>((resolve) => (close = resolve));
    return {
      result,
      dismiss: (value) => {
        modal.dismissedWith = value;
        close(value);
      },
    };
  }
}

describe('LazyModalService', () => {
  it('loads the modal code once, on the first modal, and passes the result through', async () => {
    const inner = new RecordingModals();
    let loads = 0;
    const modals = new LazyModalService(async () => {
      loads += 1;
      return inner;
    });
    expect(loads).toBe(0);
    const first = modals.open('page-pop-up', {});
    const second = modals.open('page-pop-up', {});
    // The load has already succeeded, yet the modals open in queued promise callbacks; without
    // these turns the list would still be empty.
    await Promise.resolve();
    await Promise.resolve();
    expect(inner.opened).toHaveLength(2);
    second.dismiss('proceed');
    first.dismiss();
    expect([await first.result, await second.result, loads]).toEqual([undefined, 'proceed', 1]);
  });

  it('carries out a dismiss asked for before the code has loaded', async () => {
    const inner = new RecordingModals();
    const modals = new LazyModalService(async () => inner);
    const handle = modals.open('page-pop-up', {});
    handle.dismiss('cancel');
    expect(await handle.result).toBe('cancel');
    expect(inner.opened[0].dismissedWith).toBe('cancel');
  });

  it('a failed load gives no result and the next modal tries again', async () => {
    const inner = new RecordingModals();
    let fail = true;
    const modals = new LazyModalService(async () => {
      if (fail) throw new Error('chunk did not load');
      return inner;
    });
    expect(await modals.open('page-pop-up', {}).result).toBeUndefined();
    fail = false;
    const handle = modals.open('page-pop-up', {});
    // A timer runs after the queued promise callbacks, so the retried load has opened its modal
    // and the dismiss reaches it directly.
    await new Promise((resolve) => setTimeout(resolve));
    handle.dismiss('proceed');
    expect(await handle.result).toBe('proceed');
  });
});
