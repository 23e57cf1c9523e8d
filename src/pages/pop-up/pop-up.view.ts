/*
 * Registers the elements and icons of the rating dialog and draws it from the page object. The
 * template puts the movie's rating into the warning and repeats one list item per legend row. The
 * header cross and "Cancel" both lead to cancelModal, "Proceed" to proceedModal, and the view
 * keeps no state of its own.
 */
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { addIcons } from 'ionicons';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import closeUrl from '../../assets/img/close.png';
import { PageElement } from '../page-element';
import { ratingRows, type PopUpPage } from './pop-up.page';
import './pop-up.css';

// Each Ionic tag in the template needs its definition here; one left out would stay an unknown
// element without Ionic's look or behaviour. The functions skip a tag that is already registered,
// so several pages can call them.
defineButton();
defineButtons();
defineCard();
defineCardContent();
defineContent();
defineFooter();
defineHeader();
defineIcon();
defineTitle();
defineToolbar();
// These names must match the icon values in ratingRows, because ion-icon finds its drawing by
// name. A row with a new icon needs an entry here as well.
addIcons({ 'eye-outline': eyeOutline, 'eye-off-outline': eyeOffOutline });

/** Draws the rating confirmation: the warning, the five ratings, "Cancel" and "Proceed". */
@customElement('page-pop-up')
export class PopUpView extends PageElement<PopUpPage> {
  protected override render() {
    // The click handlers wrap the calls in arrow functions so that the methods run on the page
    // object; passed directly, they would get another "this" and not reach its close function.
    const page = this.page;
    return html`<ion-header>
        <ion-toolbar color="dark">
          <ion-title><span class="dialog-title">Please Confirm</span></ion-title>
          <ion-buttons slot="end">
            <ion-button class="close-button" aria-label="Close" @click=${() => page.cancelModal()}>
              <img class="close-cross" src=${closeUrl} alt="" />
            </ion-button>
          </ion-buttons>
        </ion-toolbar>
      </ion-header>
      <ion-content>
        <ion-card>
          <ion-card-content>
            <p class="warning-sentence">This movie is rated / censored as <span class="warn">${page.censorRating} </span>Admission to the Cinema <span class="warn">WILL BE DENIED</span> if the ticket holder or holders do not qualify this vital criteria. You may need to produce an age proof document if demanded by the Cinema representatives.</p>
            <ul class="ratings">
              ${ratingRows.map(
                (row) => html`<li>
                <ion-icon name=${row.icon} aria-hidden="true"></ion-icon>
                <span><b>${row.label}\t:</b> ${row.text}</span>
              </li>`,
              )}
            </ul>
            <div class="choices">
              <ion-button color="medium" @click=${() => page.cancelModal()}>Cancel</ion-button>
              <ion-button color="primary" @click=${() => page.proceedModal()}>Proceed</ion-button>
            </div>
          </ion-card-content>
        </ion-card>
      </ion-content>
      <ion-footer><ion-toolbar></ion-toolbar></ion-footer>`;
  }
}

/**
 * Gives typed DOM calls such as document.createElement('page-pop-up') the type PopUpView; it has
 * no effect at run time.
 */
declare global {
  interface HTMLElementTagNameMap {
    'page-pop-up': PopUpView;
  }
}
