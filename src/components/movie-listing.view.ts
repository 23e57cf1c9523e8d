import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineInfiniteScrollContent } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { defineCustomElement as defineInfiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { addIcons } from 'ionicons';
import { arrowDown } from 'ionicons/icons';
import { html } from 'lit';
import { state } from 'lit/decorators.js';
import { repeat } from 'lit/directives/repeat.js';
import { whenIdle } from '../platform/web/lazy-module';
import { idleAfterPaint } from './after-paint';
import { KeptCards } from './kept-cards';
import './page-header';
import type { MovieRecord } from '../services/movie-record';
import { PageElement } from '../pages/page-element';
import { movieCard, type MovieCardActions } from './movie-card';
import { searchField } from './search-field';
import type { MovieListing } from './movie-listing';
import type { RefreshIndicator } from './refresh-indicator';
import './movie-listing.css';

defineContent();
defineInfiniteScroll();
defineInfiniteScrollContent();
defineRefresher();
defineRefresherContent();
addIcons({ 'arrow-down': arrowDown });

const noMovies = 'No Movies Found';

/**
 * A new list first draws only the cards that cover the screen. After each paint one more card
 * is drawn until a screen of cards lies below the visible part, and scrolling near the end
 * draws a few more. A keystroke of the search then costs only the cards on the screen.
 */
const firstCards = 2;
const cardsPerScroll = 4;

/** Draws either movie list: pull-to-refresh, the search bar, the no-data message and the cards. */
export abstract class MovieListingView<P extends MovieListing> extends PageElement<P> {
  protected abstract readonly heading: string;
  protected abstract actions(): MovieCardActions;

  @state() private drawnCount = firstCards;
  private drawnList: MovieRecord[] | undefined;
  private topUpPending = false;
  /** The full list the search was last readied for. */
  private searchReadyFor: MovieRecord[] | undefined;
  /**
   * Each movie's card once drawn, so that a search that shows it again only moves it back, and
   * a reload, which brings new records of the same movies, keeps the cards and the scroll.
   */
  private readonly cards = new KeptCards<MovieRecord>(
    (movie) => movie.movieId,
    (movie) => movieCard(movie, this.actions()),
  );

  private readonly onRefresh = (event: Event) =>
    this.page.doRefresh(event.target as unknown as RefreshIndicator);
  /**
   * The list follows the search text at once: a keystroke that leaves the same movies matching
   * asks for nothing more, and one that changes them redraws the list once, before that keystroke is painted.
   */
  private readonly onSearch = (event: Event) => this.page.getItems((event.target as HTMLInputElement).value);
  private readonly onScrolledNearEnd = (event: Event) => {
    this.drawnCount += cardsPerScroll;
    void (event.target as HTMLIonInfiniteScrollElement).complete();
  };

  /**
   * A new search or a reload starts again from the first cards. Cards on the page now cost
   * nothing to keep, so those that lead the new list stay, as many as were drawn before; any other
   * card, even one drawn earlier, is styled and laid out anew, and waits for the top-up.
   */
  protected override willUpdate(): void {
    const list = this.page.movies;
    if (list === this.drawnList) return;
    this.drawnList = list;
    const keys = this.cards.keysOf(list, this.drawnCount);
    let kept = 0;
    while (kept < this.drawnCount && kept < list.length && this.cards.shown(keys[kept])) kept += 1;
    this.drawnCount = Math.max(firstCards, kept);
  }

  protected override updated(): void {
    this.scheduleTopUp();
    if (this.page.tempMovies !== this.searchReadyFor) {
      const full = this.page.tempMovies;
      this.searchReadyFor = full;
      whenIdle(() => {
        this.page.prepareSearch();
        this.prepareFirstLetters(full, this.page.firstMatches(firstCards));
      });
    }
  }

  /**
   * Draws ahead, off the page, the first cards each letter typed first would show, one letter
   * per idle moment: the first keystroke over a long list then only puts them in place.
   */
  private prepareFirstLetters(full: MovieRecord[], matches: MovieRecord[][]): void {
    const next = matches.pop();
    if (!next || this.page.tempMovies !== full) return;
    this.cards.prepare(next, firstCards);
    whenIdle(() => this.prepareFirstLetters(full, matches));
  }

  /**
   * Checks after the next paint, for the list then shown, whether another card is needed; once
   * the browser is idle, so that a keystroke coming meanwhile is answered first.
   */
  private scheduleTopUp(): void {
    if (this.topUpPending) return;
    this.topUpPending = true;
    const list = this.page.movies;
    idleAfterPaint(() => {
      this.topUpPending = false;
      if (this.page.movies === list) void this.fillScreen();
      else this.scheduleTopUp();
    });
  }

  /** Where the cards drawn do not reach a screen below the visible part, draws one more, as a scroll would. */
  private async fillScreen(): Promise<void> {
    const content = this.querySelector('ion-content');
    if (!content || !this.page.dataFound || this.drawnCount >= this.page.movies.length) return;
    const scroller = await content.getScrollElement();
    const below = scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight;
    if (scroller.clientHeight > 0 && below < scroller.clientHeight) this.drawnCount += 1;
  }

  protected override render() {
    const { dataFound, movies } = this.page;
    const keys = this.cards.keysOf(movies, this.drawnCount);
    return html`<page-header .title=${this.heading} back menu></page-header>
      <ion-content>
        <ion-refresher slot="fixed" @ionRefresh=${this.onRefresh}>
          <ion-refresher-content pulling-icon="arrow-down" pulling-text="Pull to refresh"></ion-refresher-content>
        </ion-refresher>
        <div class="movie-search" ?hidden=${!dataFound}>
          ${searchField(this.onSearch)}
        </div>
        <p class="no-data" ?hidden=${dataFound}>${noMovies}</p>
        <div class="movie-cards" ?hidden=${!dataFound}>
          ${repeat(
            movies.slice(0, this.drawnCount),
            (_movie, index) => keys[index],
            (movie, index) => this.cards.card(keys[index], movie),
          )}
        </div>
        <ion-infinite-scroll ?disabled=${!dataFound || this.drawnCount >= movies.length} @ionInfinite=${this.onScrolledNearEnd}>
          <ion-infinite-scroll-content></ion-infinite-scroll-content>
        </ion-infinite-scroll>
      </ion-content>`;
  }
}
