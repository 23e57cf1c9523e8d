import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import cinemaUrl from '../../assets/img/cinema.png';
import logoUrl from '../../assets/img/logo.png';
import movieUrl from '../../assets/img/movie.png';
import '../../components/page-header';
import { PageElement } from '../page-element';
import type { HomeButton, HomePage } from './home.page';
import './home.css';

defineContent();
defineFooter();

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
        <img class="home-logo" src=${logoUrl} alt="Tavorin" />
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
