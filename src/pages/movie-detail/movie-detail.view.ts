/*
 * Draws one movie record as the page-movie-detail element and passes taps on to its page object.
 * The template reads everything from the page's Movie, and absent fields become empty text. "Show
 * Times" is drawn only while the page's canBook is true, whereas "Watch Trailer" is always there.
 * Both buttons hand the drawn record back to the page, which does the navigating.
 */
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { addIcons } from 'ionicons';
import { timeOutline } from 'ionicons/icons';
import { html, nothing } from 'lit';
import { customElement } from 'lit/decorators.js';
import '../../components/image-loader';
import '../../components/page-header';
import { ownTap } from '../../components/own-tap';
import { PageElement } from '../page-element';
import type { MovieDetailPage } from './movie-detail.page';
import './movie-detail.css';

// Registers the Ionic tags once, when the module loads; until then the browser treats them as
// unknown elements without behaviour.
defineButton();
defineContent();
defineIcon();
// The key must equal the name given to ion-icon in the template, since the icon is looked up by
// it.
addIcons({ 'time-outline': timeOutline });

/** Absent values show as empty text. */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

@customElement('page-movie-detail')
export class MovieDetailView extends PageElement<MovieDetailPage> {
  protected override render() {
    const movie = this.page.Movie;
    return html`<page-header .title=${'Movie Detail'} back menu></page-header>
      <ion-content class="ion-padding">
        <div class="detail-row">
          <span class="movie-language">${text(movie.language)} ( ${text(movie.movieType)} )</span>
          <span class="movie-duration"><ion-icon name="time-outline" aria-hidden="true"></ion-icon> ${text(movie.duration)} Minute</span>
        </div>
        <image-loader .src=${text(movie.mobileImageUrl)}></image-loader>
        <h2 class="movie-name">${text(movie.movieName)}</h2>
        <p class="movie-genre">${text(movie.genre)}</p>
        <div class="detail-row"><span class="detail-label">Starring</span><span class="movie-stars">${text(movie.stars)}</span></div>
        <div class="detail-row"><span class="detail-label">Director</span><span class="movie-director">${text(movie.director)}</span></div>
        <h3 class="detail-label">About</h3>
        <p class="movie-about">${text(movie.aboutMovie)}</p>
        <div class="detail-actions">
          ${
            this.page.canBook
              ? html`<ion-button class="show-times-button" expand="block" color="primary" strong
                @click=${ownTap(() => void this.page.onSelectBookNow(movie))}>Show Times</ion-button>`
              : nothing
          }
          <ion-button class="trailer-button" expand="block" color="medium" fill="outline"
            @click=${ownTap(() => this.page.onSelectTrailer(movie))}>Watch Trailer</ion-button>
        </div>
      </ion-content>`;
  }
}

declare global {
  // Type-level only: DOM calls such as querySelector with this tag name then return
  // MovieDetailView.
  interface HTMLElementTagNameMap {
    'page-movie-detail': MovieDetailView;
  }
}
