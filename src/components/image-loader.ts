import { LitElement, css, html, nothing } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import phUrl from '../assets/img/ph.png';
import placeholderUrl from '../assets/img/placeholder.png';

/**
 * A picture from a web address: a placeholder until it has loaded, then a fade-in. The
 * picture is requested at once but stays hidden until it has loaded; a picture that never
 * loads leaves the placeholder for good.
 */
@customElement('image-loader')
export class ImageLoader extends LitElement {
  static override styles = css`
    :host {
      display: block;
    }
    .container {
      min-height: 100px;
      background-image: var(--placeholder);
      background-repeat: repeat;
    }
    .placeholder {
      display: block;
      margin: 0 auto;
      max-width: 100%;
    }
    .picture {
      display: none;
      width: 100%;
    }
    .picture.shown {
      display: block;
      animation: fade-in 0.3s ease-in;
    }
    @keyframes fade-in {
      from { opacity: 0; }
      to { opacity: 1; }
    }
  `;

  @property() src = '';

  /** Set once the picture has loaded; never reset, so a new address brings no placeholder back. */
  @state() loaded = false;

  private readonly onLoad = () => {
    this.loaded = true;
  };

  protected override render() {
    return html`<div class="container" part="container" style=${`--placeholder: url(${placeholderUrl})`}>
      ${this.loaded ? nothing : html`<img class="placeholder" src=${phUrl} alt="" />`}
      <img class=${this.loaded ? 'picture shown' : 'picture'} part="picture" src=${this.src ?? ''} alt="" @load=${this.onLoad} />
    </div>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'image-loader': ImageLoader;
  }
}
