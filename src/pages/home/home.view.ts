import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { html, nothing } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import cinemaUrl from '../../assets/img/cinema.png';
import backgroundAvifUrl from '../../assets/img/home_background.avif';
import backgroundPngUrl from '../../assets/img/home_background.png';
import backgroundWebpUrl from '../../assets/img/home_background.webp';
import logoAvifUrl from '../../assets/img/logo.avif';
import logoPngUrl from '../../assets/img/logo.png';
import logoWebpUrl from '../../assets/img/logo.webp';
import movieUrl from '../../assets/img/movie.png';
import '../../components/page-header';
import { PageElement } from '../page-element';
import type { HomeButton, HomePage } from './home.page';
import './home.css';

defineContent();
defineFooter();

/**
 * A picture in AVIF or WebP where the browser takes them, PNG elsewhere, with its size given so
 * that its box is laid out before it arrives. index.html shows the background already, while the
 * app's code arrives, and preloads the logo.
 */
function picture(
  className: string,
  urls: { avif: string; webp: string; png: string },
  size: { width: number; height: number },
  alt: string,
) {
  return html`<picture>
    <source type="image/avif" srcset=${urls.avif} />
    <source type="image/webp" srcset=${urls.webp} />
    <img class=${className} src=${urls.png} width=${size.width} height=${size.height} alt=${alt} fetchpriority="high" decoding="async" />
  </picture>`;
}

/** The parts of the first screen: the bare title bar, its title and menu button, the picture, the buttons. */
const lastPart = 4;
/** Only the first screen of the run is drawn in parts: it alone has the launch screen beneath. */
let firstScreen = true;

/**
 * The first screen is drawn part by part, each part in a task of its own after the one that made
 * the page, so that no task of the start holds the phone for long. It stays hidden until whole, the
 * launch screen beneath showing the same picture, so no part is seen alone and nothing moves.
 */
@customElement('page-home')
export class HomeView extends PageElement<HomePage> {
  @state() private parts = firstScreen ? 0 : lastPart;
  private whole!: () => void;
  private readonly drawnWhole = new Promise<void>((resolve) => (this.whole = resolve));

  override connectedCallback(): void {
    super.connectedCallback();
    firstScreen = false;
    if (this.parts < lastPart) this.classList.add('home-drawing');
  }

  /** Complete once the whole screen is drawn, so the title takes the focus only then. */
  protected override async getUpdateComplete(): Promise<boolean> {
    const complete = await super.getUpdateComplete();
    await this.drawnWhole;
    return complete;
  }

  protected override updated(): void {
    if (this.parts < lastPart) {
      setTimeout(() => (this.parts = Math.min(this.parts + 1, lastPart)), 0);
      return;
    }
    this.classList.remove('home-drawing');
    // The title takes the focus in a task of its own, which lays the screen out.
    setTimeout(() => this.whole(), 0);
  }

  private button(button: HomeButton, pictureUrl: string, side: string) {
    return html`<button type="button" class="home-button home-button-${side}" @click=${() => this.page.onSelect(button)}>
      <img src=${pictureUrl} alt="" />
      <span>${button.title}</span>
    </button>`;
  }

  protected override render() {
    return html`${this.parts >= 1 ? html`<page-header menu .barOnly=${this.parts < 2}></page-header>` : nothing}
      ${this.parts >= 3 ? this.stage() : nothing}
      ${this.parts >= 4 ? this.bar() : nothing}`;
  }

  private stage() {
    return html`<ion-content class="home-content">
      <div class="home-stage">
        ${picture('home-background', { avif: backgroundAvifUrl, webp: backgroundWebpUrl, png: backgroundPngUrl }, { width: 750, height: 1334 }, '')}
        ${picture('home-logo', { avif: logoAvifUrl, webp: logoWebpUrl, png: logoPngUrl }, { width: 600, height: 200 }, 'Tavorin')}
      </div>
    </ion-content>`;
  }

  private bar() {
    return html`<ion-footer class="home-bar">
      ${this.button(this.page.cinemasButton, cinemaUrl, 'left')}
      ${this.button(this.page.moviesButton, movieUrl, 'right')}
    </ion-footer>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-home': HomeView;
  }
}
