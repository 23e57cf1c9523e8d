import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { addIcons } from 'ionicons';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import arrowBackSvg from '../../node_modules/ionicons/dist/svg/arrow-back.svg?raw';
import menuSvg from '../../node_modules/ionicons/dist/svg/menu.svg?raw';
import { LitElement, html, nothing } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { svgIcon } from './svg-icon';
import './page-header.css';

defineHeader();
defineToolbar();
defineTitle();
defineIcon();
// From the set's files, which its package does not export.
addIcons({ 'arrow-back': svgIcon(arrowBackSvg), menu: svgIcon(menuSvg) });

/** Asks the app shell to pop the navigation stack. */
export const pageBackEvent = 'page-back';
/** Asks the app shell to open or close the side menu. */
export const menuToggleEvent = 'menu-toggle';

/** The name of the app, which a page without a title of its own (Home) is known by. */
export const appName = 'Tavorin';

/** The document title of a page: its title and the app's name, or the app's name alone. */
export function documentTitleFor(title: string): string {
  return title && title !== appName ? `${title} - ${appName}` : appName;
}

/**
 * The title bar of a page: the stack's back control (our own button, not Ionic's), the
 * title, and the side-menu button at its end. Taps are sent up as events to `app-root`.
 * The title is the page's heading, which takes the focus when the page is shown; the menu
 * button says whether the menu is open.
 */
@customElement('page-header')
export class PageHeader extends LitElement {
  @property() override title = '';
  /** Shows the back control. */
  @property({ type: Boolean }) back = false;
  /** Shows the side-menu button. */
  @property({ type: Boolean }) menu = false;
  /** Whether the side menu is open, as the menu button tells a screen reader. */
  @property({ type: Boolean, attribute: false }) menuOpen = false;
  /** Draws the bar without its title and buttons, which a screen drawn in parts adds in a task of its own. */
  @property({ type: Boolean, attribute: false }) barOnly = false;

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  /** A page that renames itself while shown (a payment become a confirmation) renames the document too. */
  protected override updated(changed: Map<string, unknown>): void {
    if (
      changed.has('title') &&
      changed.get('title') !== undefined &&
      this.closest('nav-view > :not(.nav-page-hidden)')
    ) {
      document.title = documentTitleFor(this.title);
    }
  }

  private send(type: string): void {
    this.dispatchEvent(new CustomEvent(type, { bubbles: true, composed: true }));
  }

  protected override render() {
    return html`<ion-header>
      <ion-toolbar color="dark">${this.barOnly ? nothing : this.contents()}</ion-toolbar>
    </ion-header>`;
  }

  private contents() {
    return html`${
      this.back
        ? html`<button type="button" slot="start" class="back-button header-button" aria-label="Back"
            @click=${() => this.send(pageBackEvent)}><ion-icon name="arrow-back" aria-hidden="true"></ion-icon></button>`
        : nothing
    }
      <ion-title>${
        this.title
          ? html`<h1 class="page-title" tabindex="-1">${this.title}</h1>`
          : html`<h1 class="page-title visually-hidden" tabindex="-1">${appName}</h1>`
      }</ion-title>
      ${
        this.menu
          ? html`<button type="button" slot="end" class="menu-button header-button" aria-label="Menu"
            aria-controls="side-menu" aria-expanded=${this.menuOpen ? 'true' : 'false'}
            @click=${() => this.send(menuToggleEvent)}><ion-icon name="menu" aria-hidden="true"></ion-icon></button>`
          : nothing
      }`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-header': PageHeader;
  }
}
