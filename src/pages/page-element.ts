import { LitElement } from 'lit';
import { letKeysScroll } from '../components/keyboard-scroll';
import type { PageBase } from '../platform/page';

/**
 * Base of every page's element: draws its page object into light DOM (so Ionic's styles
 * reach it) and redraws when the page says it changed.
 */
export abstract class PageElement<P extends PageBase> extends LitElement {
  private current: P | undefined;
  private stopListening: (() => void) | undefined;

  get page(): P {
    if (!this.current) throw new Error(`${this.localName} has no page object`);
    return this.current;
  }

  set page(page: P) {
    this.stopListening?.();
    this.current = page;
    this.stopListening = page.onChange((aspect) => this.pageChanged(aspect));
    this.requestUpdate();
  }

  /** Redraws on every change; a view with a large part may redraw only what the aspect names. */
  protected pageChanged(_aspect: string): void {
    this.requestUpdate();
  }

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  protected override firstUpdated(): void {
    letKeysScroll(this);
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('ion-page');
  }
}
