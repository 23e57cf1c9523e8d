import { LitElement, html, nothing } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import { idleAfterPaint } from './after-paint';
import './image-loader.css';

/**
 * A picture from a web address: a placeholder until it has loaded, then a fade-in. The
 * picture is requested once the loader has been painted, the browser is idle and the customer
 * is not typing, and stays hidden until it has loaded; a picture that never loads leaves the
 * placeholder for good. Its box has the shape of the picture from the start (a poster's 2:3
 * unless `shape` is "wide", a mall's 16:9), so nothing moves when it arrives.
 */
@customElement('image-loader')
export class ImageLoader extends LitElement {
  @property() src = '';
  @property({ reflect: true }) shape: 'poster' | 'wide' = 'poster';

  /** Set once the picture has loaded; never reset, so a new address brings no placeholder back. */
  @state() loaded = false;

  /**
   * Set once the loader has been painted, the browser is idle and the typing has paused: the
   * picture is asked for then, so that fetching and decoding it do not lengthen the step that
   * drew the card, nor the keystrokes of the search typed after it.
   */
  @state() private requested = false;

  private readonly onLoad = () => {
    this.loaded = true;
  };

  /** Light DOM: a long list creates many loaders, and a shadow root with its own styles makes each one dearer. */
  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  protected override firstUpdated(): void {
    idleAfterPaint(() => (this.requested = true));
  }

  protected override render() {
    return html`<div class="container">
      ${this.loaded ? nothing : html`<span class="placeholder"></span>`}
      <img class=${this.loaded ? 'picture shown' : 'picture'} src=${this.requested ? (this.src ?? '') : nothing} alt="" decoding="async" @load=${this.onLoad} />
    </div>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'image-loader': ImageLoader;
  }
}
