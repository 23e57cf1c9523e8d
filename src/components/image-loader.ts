import { idleAfterPaint } from './after-paint';
import './image-loader.css';

const parts = document.createElement('template');
parts.innerHTML =
  '<div class="container"><span class="placeholder"></span><img class="picture" alt="" decoding="async" /></div>';

/**
 * A picture from a web address: a placeholder until it has loaded, then a fade-in. The
 * picture is requested once the loader has been painted, the browser is idle and the customer
 * is not typing, and stays hidden until it has loaded; a picture that never loads leaves the
 * placeholder for good. Its box has the shape of the picture from the start (a poster's 2:3
 * unless the attribute `shape` is "wide", a mall's 16:9), so nothing moves when it arrives.
 *
 * A plain element that copies its few parts in once: the movie search creates and drops cards
 * while the customer types, and a Lit element's own update, connection and disconnection
 * would each add to that keystroke.
 */
export class ImageLoader extends HTMLElement {
  /** Set once the picture has loaded; never reset, so a new address brings no placeholder back. */
  loaded = false;
  private address = '';
  /**
   * Set once the loader has been painted, the browser is idle and the typing has paused: the
   * picture is asked for then, so that fetching and decoding it do not lengthen the step that
   * drew the card, nor the keystrokes of the search typed after it.
   */
  private requested = false;
  private picture: HTMLImageElement | undefined;
  /** Set once the loader has been connected and waits for the moment to ask for its picture. */
  private waiting = false;

  get src(): string {
    return this.address;
  }

  set src(address: string | null | undefined) {
    this.address = address ?? '';
    const picture = this.drawParts();
    if (this.requested) picture.setAttribute('src', this.address);
  }

  connectedCallback(): void {
    if (this.waiting) return;
    this.waiting = true;
    const picture = this.drawParts();
    idleAfterPaint(() => {
      this.requested = true;
      picture.setAttribute('src', this.address);
    });
  }

  /**
   * Copies the parts in, once: as soon as the loader is given its address, so that a card drawn
   * ahead of time is whole before it is shown.
   */
  private drawParts(): HTMLImageElement {
    if (this.picture) return this.picture;
    this.append(parts.content.cloneNode(true));
    const picture = this.querySelector('img')!;
    this.picture = picture;
    picture.addEventListener('load', () => {
      if (this.loaded) return;
      this.loaded = true;
      this.querySelector('.placeholder')?.remove();
      picture.classList.add('shown');
    });
    return picture;
  }
}

customElements.define('image-loader', ImageLoader);

declare global {
  interface HTMLElementTagNameMap {
    'image-loader': ImageLoader;
  }
}
