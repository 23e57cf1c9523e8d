import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineSearchbar } from '@ionic/core/components/ion-searchbar.js';
import { addIcons } from 'ionicons';
import { arrowDown } from 'ionicons/icons';
import { html } from 'lit';
import { repeat } from 'lit/directives/repeat.js';
import '../../components/page-header';
import { PageElement } from '../page-element';
import { movieCard, type MovieCardActions } from './movie-card';
import type { MovieListing } from './movie-listing';
import type { RefreshIndicator } from './refresh-indicator';
import './movie-list.css';

defineButton();
defineCard();
defineCardContent();
defineContent();
defineRefresher();
defineRefresherContent();
defineSearchbar();
addIcons({ 'arrow-down': arrowDown });

const noMovies = 'No Movies Found';

/** Draws either movie list: pull-to-refresh, the search bar, the no-data message and the cards. */
export abstract class MovieListingView<P extends MovieListing> extends PageElement<P> {
  protected abstract readonly heading: string;
  protected abstract actions(): MovieCardActions;

  private readonly onRefresh = (event: Event) => this.page.doRefresh(event.target as unknown as RefreshIndicator);
  private readonly onSearch = (event: CustomEvent<{ value?: string | null }>) => this.page.getItems(event.detail.value);

  protected override render() {
    const { dataFound, movies, tempMovies } = this.page;
    // The shown cards are always a part of the full list in its order: keeping every card and
    // hiding the others lets typing in the search bar keep up with a long list.
    const shown = new Set(movies);
    const actions = this.actions();
    return html`<page-header .title=${this.heading} back menu></page-header>
      <ion-content>
        <ion-refresher slot="fixed" @ionRefresh=${this.onRefresh}>
          <ion-refresher-content pulling-icon="arrow-down" pulling-text="Pull to refresh"></ion-refresher-content>
        </ion-refresher>
        <div class="movie-search" ?hidden=${!dataFound}>
          <ion-searchbar @ionInput=${this.onSearch}></ion-searchbar>
        </div>
        <p class="no-data" ?hidden=${dataFound}>${noMovies}</p>
        <div class="movie-cards" ?hidden=${!dataFound}>
          ${repeat(tempMovies, (movie) => movie, (movie) => movieCard(movie, !shown.has(movie), actions))}
        </div>
      </ion-content>`;
  }
}
