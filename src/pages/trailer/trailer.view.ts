/*
 * Draws the trailer in an iframe below the page header. The address and sandbox tokens come from
 * the page object, while the features granted to the player are fixed here.
 */
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import '../../components/page-header';
import { PageElement } from '../page-element';
import type { TrailerPage } from './trailer.page';
import './trailer.css';

defineContent();

/** What the trailer's player may use inside the frame. */
const frameFeatures = 'autoplay; fullscreen; encrypted-media; picture-in-picture';

@customElement('page-trailer')
export class TrailerView extends PageElement<TrailerPage> {
  protected override render() {
    const { src, sandbox } = this.page.frame;
    // The sandbox attribute takes one space-separated string, so the list is joined into
    // "allow-scripts allow-same-origin allow-presentation"; the allow attribute separates its
    // features with semicolons.
    return html`<page-header .title=${'Movie Trailer'} back menu></page-header>
      <ion-content class="trailer-content">
        <iframe class="trailer-frame" title="Movie Trailer" src=${src} sandbox=${sandbox.join(' ')}
          allow=${frameFeatures} referrerpolicy="no-referrer"></iframe>
      </ion-content>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-trailer': TrailerView;
  }
}
