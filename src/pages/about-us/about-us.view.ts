import { defineCustomElement as defineCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import '../../components/page-header';
import { PageElement } from '../page-element';
import { aboutHeading, aboutParagraphs } from './about-text';
import type { AboutUsPage } from './about-us.page';
import './about-us.css';

defineCard();
defineCardContent();
defineContent();
defineFooter();

/** The footer of both information pages. */
export const poweredBy = html`<ion-footer><p class="powered-by">Powered by Drovix</p></ion-footer>`;

@customElement('page-about-us')
export class AboutUsView extends PageElement<AboutUsPage> {
  protected override render() {
    return html`<page-header .title=${'About us'} back menu></page-header>
      <ion-content>
        <ion-card class="info-card">
          <ion-card-content>
            <h2 class="about-heading">${aboutHeading}</h2>
            ${aboutParagraphs.map((paragraph) => html`<p class="about-paragraph">${paragraph}</p>`)}
          </ion-card-content>
        </ion-card>
      </ion-content>
      ${poweredBy}`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-about-us': AboutUsView;
  }
}
