/*
 * Draws the cinema list: one card per mall, or a message when the last load was answered with no
 * data. Tapping a card or its Select button hands the mall to the page object, Route hands over
 * its coordinates, and a pull-down starts a reload. Cards are kept by mall id across reloads, so
 * an answer with new records of the same malls does not rebuild the list.
 */
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { addIcons } from 'ionicons';
import { arrowDown } from 'ionicons/icons';
import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { repeat } from 'lit/directives/repeat.js';
import '../../components/card-parts.css';
import { KeptCards } from '../../components/kept-cards';
import '../../components/image-loader';
import '../../components/page-header';
import type { MallRecord } from '../../services/mall-record';
import type { RefreshIndicator } from '../../components/refresh-indicator';
import { PageElement } from '../page-element';
import type { CinemaListPage } from './cinema-list.page';
import { ownTap } from '../../components/own-tap';
import './cinema-list.css';

// Must run before the first render, or the tags below would stay plain unknown elements.
defineCard();
defineContent();
defineRefresher();
defineRefresherContent();
addIcons({ 'arrow-down': arrowDown });

@customElement('page-cinema-list')
export class CinemaListView extends PageElement<CinemaListPage> {
  /**
   * An arrow function, so that this still means the view when Lit calls it as a listener. The
   * event's target is the ion-refresher, whose complete method the page calls to close the
   * indicator.
   */
  private readonly onRefresh = (event: Event) =>
    this.page.doRefresh(event.target as unknown as RefreshIndicator);
  /** Each mall's card once drawn, so that a reload, which brings new records of the same malls, keeps the cards and the scroll. */
  private readonly cards = new KeptCards<MallRecord>(
    (mall) => mall.mallId,
    (mall) => this.card(mall),
  );

  /**
   * The whole card selects the mall, and both buttons lie inside it. Their clicks would bubble up
   * to the card, so with a plain handler Route would also select the mall; this is why they go
   * through ownTap.
   */
  private card(mall: MallRecord) {
    return html`<ion-card class="mall-card" @click=${() => this.page.onSelectDetails(mall)}>
      <image-loader shape="wide" .src=${mall.mallImageUrl ?? ''}></image-loader>
      <div class="card-body">
        <p class="mall-line"><span class="mall-name">${mall.mallName}</span> - <span class="mall-location">${mall.mallLocation}</span></p>
        <div class="mall-actions">
          <button type="button" class="card-button solid select-button"
            aria-label=${`Select ${mall.mallName}`} @click=${ownTap(() => this.page.onSelectDetails(mall))}>Select</button>
          <button type="button" class="card-button outline route-button"
            aria-label=${`Route to ${mall.mallName}`} @click=${ownTap(() => this.page.openMapsApp(mall.gpsCoordinates))}>Route</button>
        </div>
      </div>
    </ion-card>`;
  }

  /**
   * The message and the cards are hidden by opposite values of dataFound. It starts out true, so
   * the message does not flash up before the first answer; after a failure such as a time-out on
   * the first load, the page shows neither message nor cards.
   */
  protected override render() {
    const { dataFound, cinemas } = this.page;
    // Keys are worked out once per render for the whole list and matched by position, so
    // keys[index] belongs to cinemas[index] both for repeat and for the kept card.
    const keys = this.cards.keysOf(cinemas);
    return html`<page-header .title=${'Cinemas'} back menu></page-header>
      <ion-content>
        <ion-refresher slot="fixed" @ionRefresh=${this.onRefresh}>
          <ion-refresher-content pulling-icon="arrow-down" pulling-text="Pull to refresh"></ion-refresher-content>
        </ion-refresher>
        <p class="no-data" ?hidden=${dataFound}>No Malls Found</p>
        <div class="mall-cards" ?hidden=${!dataFound}>${repeat(
          cinemas,
          (_mall, index) => keys[index],
          (mall, index) => this.cards.card(keys[index], mall),
        )}</div>
      </ion-content>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-cinema-list': CinemaListView;
  }
}
