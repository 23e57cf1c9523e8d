/*
 * Runs the loading service against a stub document that records each element made and each one
 * attached. The service puts off creating its element to a microtask, so the tests hinge on
 * timing: what happens before the current step ends, and what is there one microtask later.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The service module defines the element as it loads, so this stub has to be in place before the
// import below runs.
vi.mock('@ionic/core/components/ion-loading.js', () => ({ defineCustomElement: () => {} }));

const { IonicLoadingService } = await import('./ionic-loading-service');

/** A stand-in `ion-loading`: records what the page would see. */
class LoadingElement {
  readonly classList = { add: () => {} };
  message = '';
  /**
   * No event is ever delivered, so the handle changes state only through its own calls and the
   * promises of present and dismiss.
   */
  addEventListener(): void {}
  componentOnReady(): Promise<unknown> {
    return Promise.resolve();
  }
  present(): Promise<void> {
    return Promise.resolve();
  }
  dismiss(): Promise<boolean> {
    return Promise.resolve(true);
  }
  remove(): void {}
}

describe('loading indicators on the web', () => {
  let created: LoadingElement[];
  let attached: LoadingElement[];

  beforeEach(() => {
    created = [];
    attached = [];
    vi.stubGlobal('document', {
      createElement: () => {
        const element = new LoadingElement();
        created.push(element);
        return element;
      },
      // With no ion-app found, the handle attaches to the body, where the attached list records
      // it.
      querySelector: () => null,
      body: { appendChild: (element: LoadingElement) => attached.push(element) },
    });
  });

  afterEach(() => vi.unstubAllGlobals());

  // A timer runs after the queued microtasks, so a creation that was merely late would show up by
  // then.
  const endOfStep = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('one shown and dismissed within a step never reaches the page', async () => {
    const loading = new IonicLoadingService().create({ message: 'Loading..' });
    loading.present();
    loading.dismiss();
    await endOfStep();
    expect([created, attached]).toEqual([[], []]);
  });

  it('work that does not wait makes no indicator, and its result or error passes through', async () => {
    const service = new IonicLoadingService();
    expect(service.during({ message: 'Loading..' }, () => 7)).toBe(7);
    expect(() =>
      service.during({ message: 'Loading..' }, () => {
        throw new Error('refused');
      }),
    ).toThrow('refused');
    await endOfStep();
    expect([created, attached]).toEqual([[], []]);
  });

  it('one still up after its step is shown with its text, and dismissed later', async () => {
    const loading = new IonicLoadingService().create({ message: 'Loading..' });
    loading.present();
    // One turn is enough: the microtask queued by present runs before this await resumes, and it
    // creates and attaches the element in one go.
    await Promise.resolve();
    expect(attached.map((element) => element.message)).toEqual(['Loading..']);
    const dismiss = vi.spyOn(attached[0], 'dismiss');
    await Promise.resolve();
    await Promise.resolve();
    loading.dismiss();
    // A dismiss that arrives while the presentation still runs is held back until it has finished,
    // hence the wait before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(dismiss).toHaveBeenCalled();
  });
});
