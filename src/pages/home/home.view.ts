import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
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

@customElement('page-home')
export class HomeView extends PageElement<HomePage> {
  private button(button: HomeButton, pictureUrl: string, side: string) {
    return html`<button type="button" class="home-button home-button-${side}" @click=${() => this.page.onSelect(button)}>
      <img src=${pictureUrl} alt="" />
      <span>${button.title}</span>
    </button>`;
  }

  protected override render() {
    return html`<page-header menu></page-header>
      <ion-content class="home-content">
        <div class="home-stage">
          ${picture('home-background', { avif: backgroundAvifUrl, webp: backgroundWebpUrl, png: backgroundPngUrl }, { width: 750, height: 1334 }, '')}
          ${picture('home-logo', { avif: logoAvifUrl, webp: logoWebpUrl, png: logoPngUrl }, { width: 600, height: 200 }, 'Tavorin')}
        </div>
      </ion-content>
      <ion-footer class="home-bar">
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
