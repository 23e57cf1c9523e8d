import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineInfiniteScrollContent } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { defineCustomElement as defineInfiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineSearchbar } from '@ionic/core/components/ion-searchbar.js';
import { addIcons } from 'ionicons';
import { arrowDown } from 'ionicons/icons';
import { html } from 'lit';
import { state } from 'lit/decorators.js';
import { repeat } from 'lit/directives/repeat.js';
import '../../components/page-header';
import type { MovieRecord } from '../../services/movie-record';
import { PageElement } from '../page-element';
import { movieCard, type MovieCardActions } from './movie-card';
import type { MovieListing } from './movie-listing';
import type { RefreshIndicator } from './refresh-indicator';
import './movie-list.css';

defineCard();
defineContent();
defineInfiniteScroll();
defineInfiniteScrollContent();
defineRefresher();
defineRefresherContent();
defineSearchbar();
addIcons({ 'arrow-down': arrowDown });

const noMovies = 'No Movies Found';

/**
 * Cards drawn at first, and added each time the customer scrolls near the end or less than a
 * screen of cards is left below. A long list then costs the search only the cards on and near
 * the screen, so typing keeps up.
 */
const cardsPerStep = 4;

/** Draws either movie list: pull-to-refresh, the search bar, the no-data message and the cards. */
export abstract class MovieListingView<P extends MovieListing> extends PageElement<P> {
  protected abstract readonly heading: string;
  protected abstract actions(): MovieCardActions;

  @state() private drawnCount = cardsPerStep;
  private drawnList: MovieRecord[] | undefined;

  private readonly onRefresh = (event: Event) => this.page.doRefresh(event.target as unknown as RefreshIndicator);
  private readonly onSearch = (event: CustomEvent<{ value?: string | null }>) => this.page.getItems(event.detail.value);
  private readonly onScrolledNearEnd = (event: Event) => {
    this.drawnCount += cardsPerStep;
    void (event.target as HTMLIonInfiniteScrollElement).complete();
  };

  /** A new search or a reload starts again from the first cards. */
  protected override willUpdate(): void {
    if (this.page.movies === this.drawnList) return;
    this.drawnList = this.page.movies;
    this.drawnCount = cardsPerStep;
  }

  protected override updated(): void {
    void this.fillScreen();
  }

  /** Where the cards drawn do not reach a screen below the visible part, draws more, as a scroll would. */
  private async fillScreen(): Promise<void> {
    const content = this.querySelector('ion-content');
    if (!content || !this.page.dataFound || this.drawnCount >= this.page.movies.length) return;
    const scroller = await content.getScrollElement();
    const below = scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight;
    if (scroller.clientHeight > 0 && below < scroller.clientHeight) this.drawnCount += cardsPerStep;
  }

  protected override render() {
    const { dataFound, movies } = this.page;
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
          ${repeat(movies.slice(0, this.drawnCount), (movie) => movie, (movie) => movieCard(movie, actions))}
        </div>
        <ion-infinite-scroll ?disabled=${!dataFound || this.drawnCount >= movies.length} @ionInfinite=${this.onScrolledNearEnd}>
          <ion-infinite-scroll-content></ion-infinite-scroll-content>
        </ion-infinite-scroll>
      </ion-content>`;
  }
}
