/** What the adapters need of an Ionic overlay element (`ion-alert`, `ion-loading`). */
export interface IonicOverlayElement extends HTMLElement {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  componentOnReady?(): Promise<unknown>;
  /** Ionic's: the overlay takes the focus (closing the phone's keyboard) as it is shown. */
  keyboardClose?: boolean;
}

type OverlayState = 'created' | 'presenting' | 'presented' | 'closed';

/**
 * Makes an Ionic overlay behave as if it were shown and closed at once. Ionic presents
 * asynchronously, so a dismiss that arrives while the presentation runs is carried out when
 * it has finished; a dismiss before `present` means it never shows; once closed (by us or
 * by the customer's tap) every further call does nothing.
 */
export class IonicOverlayHandle {
  private state: OverlayState = 'created';
  private dismissRequested = false;

  /** `keepFocus`: the overlay gives back the focus that Ionic takes from the page as it shows one. */
  constructor(
    private readonly element: IonicOverlayElement,
    private readonly options: { keepFocus?: boolean } = {},
  ) {
    element.classList.add('overlay-hidden');
    element.addEventListener('didDismiss', () => (this.state = 'closed'), { once: true });
  }

  present(): void {
    if (this.state !== 'created') return;
    this.state = 'presenting';
    const focused = document.activeElement;
    // Ionic blurs the focused control just before it says the overlay will show.
    if (this.options.keepFocus)
      this.element.addEventListener('willPresent', () => IonicOverlayHandle.giveFocusBack(focused), {
        once: true,
      });
    (document.querySelector('ion-app') ?? document.body).appendChild(this.element);
    void this.whenRendered()
      .then(() => this.element.present())
      .then(() => {
        if (this.state === 'closed') return;
        this.state = 'presented';
        if (this.dismissRequested) this.close();
      })
      .catch(() => this.close());
  }

  dismiss(): void {
    if (this.state === 'created') {
      this.state = 'closed';
    } else if (this.state === 'presenting') {
      // Closed before it is fully shown: it must not take the focus from the field the customer types in.
      this.element.keyboardClose = false;
      this.dismissRequested = true;
    } else if (this.state === 'presented') {
      this.close();
    }
  }

  private close(): void {
    this.state = 'closed';
    void this.element
      .dismiss()
      .catch(() => false)
      .then((dismissed) => {
        if (!dismissed) this.element.remove();
      });
  }

  private static giveFocusBack(focused: Element | null): void {
    const lost = document.activeElement === null || document.activeElement === document.body;
    if (lost && focused instanceof HTMLElement && focused.isConnected && !focused.closest('[inert]'))
      focused.focus({ preventScroll: true });
  }

  /** Ionic's custom elements render one frame after they are attached. */
  private whenRendered(): Promise<unknown> {
    if (this.element.componentOnReady) return this.element.componentOnReady();
    return new Promise((resolve) => requestAnimationFrame(resolve));
  }
}
