import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@ionic/core/components/ion-loading.js', () => ({ defineCustomElement: () => {} }));

const { IonicLoadingService } = await import('./ionic-loading-service');

/** A stand-in `ion-loading`: records what the page would see. */
class LoadingElement {
  readonly classList = { add: () => {} };
  message = '';
  addEventListener(): void {}
  componentOnReady(): Promise<unknown> { return Promise.resolve(); }
  present(): Promise<void> { return Promise.resolve(); }
  dismiss(): Promise<boolean> { return Promise.resolve(true); }
  remove(): void {}
}

describe('loading indicators on the web', () => {
  let created: LoadingElement[];
  let attached: LoadingElement[];
  let frames: Array<() => void>;

  beforeEach(() => {
    created = [];
    attached = [];
    frames = [];
    vi.stubGlobal('document', {
      createElement: () => {
        const element = new LoadingElement();
        created.push(element);
        return element;
      },
      querySelector: () => null,
      body: { appendChild: (element: LoadingElement) => attached.push(element) },
    });
    vi.stubGlobal('requestAnimationFrame', (step: () => void) => frames.push(step));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => (frames[id - 1] = () => {}));
  });

  afterEach(() => vi.unstubAllGlobals());

  const nextFrame = () => frames.splice(0).forEach((step) => step());

  it('one shown and dismissed within a step never reaches the page', () => {
    const loading = new IonicLoadingService().create({ message: 'Loading..' });
    loading.present();
    loading.dismiss();
    nextFrame();
    expect([created, attached]).toEqual([[], []]);
  });

  it('one still up at the next frame is shown with its text, and dismissed later', async () => {
    const loading = new IonicLoadingService().create({ message: 'Loading..' });
    loading.present();
    nextFrame();
    expect(attached.map((element) => element.message)).toEqual(['Loading..']);
    const dismiss = vi.spyOn(attached[0], 'dismiss');
    await Promise.resolve();
    await Promise.resolve();
    loading.dismiss();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(dismiss).toHaveBeenCalled();
  });
});
