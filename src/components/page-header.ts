import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { addIcons } from 'ionicons';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { arrowBack, menu } from 'ionicons/icons';
import { LitElement, html, nothing } from 'lit';
import { customElement, property } from 'lit/decorators.js';

defineHeader();
defineToolbar();
defineTitle();
defineButtons();
defineButton();
defineIcon();
addIcons({ 'arrow-back': arrowBack, menu });

/** Asks the app shell to pop the navigation stack. */
export const pageBackEvent = 'page-back';
/** Asks the app shell to open or close the side menu. */
export const menuToggleEvent = 'menu-toggle';

/**
 * The title bar of a page: the stack's back control (our own button, not Ionic's), the
 * title, and the side-menu button at its end. Taps are sent up as events to `app-root`.
 */
@customElement('page-header')
export class PageHeader extends LitElement {
  @property() override title = '';
  /** Shows the back control. */
  @property({ type: Boolean }) back = false;
  /** Shows the side-menu button. */
  @property({ type: Boolean }) menu = false;

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  private send(type: string): void {
    this.dispatchEvent(new CustomEvent(type, { bubbles: true, composed: true }));
  }

  protected override render() {
    return html`<ion-header>
      <ion-toolbar color="dark">
        ${this.back
          ? html`<ion-buttons slot="start"><ion-button class="back-button" aria-label="Back" @click=${() => this.send(pageBackEvent)}>
              <ion-icon slot="icon-only" name="arrow-back"></ion-icon></ion-button></ion-buttons>`
          : nothing}
        <ion-title>${this.title}</ion-title>
        ${this.menu
          ? html`<ion-buttons slot="end"><ion-button class="menu-button" aria-label="Menu" @click=${() => this.send(menuToggleEvent)}>
              <ion-icon slot="icon-only" name="menu"></ion-icon></ion-button></ion-buttons>`
          : nothing}
      </ion-toolbar>
    </ion-header>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-header': PageHeader;
  }
}
