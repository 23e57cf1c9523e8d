import { beforeEach, describe, expect, it, vi } from 'vitest';

/** Ionic's menu controller as the adapter sees it: a close is dropped while the menu slides. */
const controller = {
  sliding: false,
  open: true,
  menu: new EventTarget(),
  close: vi.fn(async () => {
    if (controller.sliding || !controller.open) return false;
    controller.open = false;
    return true;
  }),
  get: vi.fn(async () => controller.menu),
  isAnimating: vi.fn(async () => controller.sliding),
};

vi.mock('@ionic/core/components', () => ({ menuController: controller }));

const { IonicSideMenu } = await import('./ionic-side-menu');

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('closing the side menu', () => {
  beforeEach(() => {
    controller.sliding = false;
    controller.open = true;
    controller.close.mockClear();
  });

  it('closes a menu at rest at once', async () => {
    new IonicSideMenu().close();
    await settle();

    expect(controller.open).toBe(false);
    expect(controller.close).toHaveBeenCalledTimes(1);
  });

  it('asked while the menu slides in, closes it once the slide ends', async () => {
    controller.sliding = true;
    new IonicSideMenu().close();
    await settle();
    expect(controller.open).toBe(true);

    controller.sliding = false;
    controller.menu.dispatchEvent(new Event('ionDidOpen'));
    await settle();

    expect(controller.open).toBe(false);
  });

  it('asked while the menu slides shut (Escape, then the same key handled again), asks nothing more of it', async () => {
    controller.sliding = true;
    new IonicSideMenu().close();
    await settle();

    controller.sliding = false;
    controller.open = false;
    controller.menu.dispatchEvent(new Event('ionDidClose'));
    await settle();

    expect(controller.close).toHaveBeenCalledTimes(1);
  });

  it('closes a menu whose slide ended while the close was on its way', async () => {
    controller.sliding = true;
    controller.isAnimating.mockImplementationOnce(async () => (controller.sliding = false));
    new IonicSideMenu().close();
    await settle();

    expect(controller.open).toBe(false);
  });
});
