import { defineCustomElement as defineCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { html } from 'lit';
import './page-header';
import './info-page.css';

defineCard();
defineCardContent();
defineContent();
defineFooter();

/** The frame of both information pages: the title bar, one card with the page's content, and the footer. */
export function infoPage(title: string, content: unknown) {
  return html`<page-header .title=${title} back menu></page-header>
    <ion-content>
      <ion-card class="info-card">
        <ion-card-content>${content}</ion-card-content>
      </ion-card>
    </ion-content>
    <ion-footer><p class="powered-by">Powered by Drovix</p></ion-footer>`;
}
