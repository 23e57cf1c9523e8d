import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { LitElement, html } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { menuToggleEvent, pageBackEvent } from '../components/page-header';
import type { NavStack } from '../platform/nav-stack';
import type { SideMenu } from '../platform/side-menu';
import type { NavView } from '../platform/web/nav-view';
import type { AppRoot } from './app-root';
import { sideMenuTemplate } from './side-menu.view';
import './side-menu.css';

defineApp();

const contentId = 'main-content';

/** The app shell: the side menu beside the navigation stack's view. */
@customElement('app-root')
export class AppRootView extends LitElement {
  private root: AppRoot | undefined;
  private navView: NavView | undefined;
  private stopListening: (() => void) | undefined;
  private menuOpen = false;
  /** The page shown as the menu opened: an entry that opens another page leaves the focus to that page's title. */
  private pageUnderMenu: Element | undefined;

  /** Set as the side menu first opens: its content is drawn from then on, and costs the start nothing. */
  @state() private menuDrawn = false;

  /** Connects the shell to the root object, the stack and the view that draws the stack. */
  attach(root: AppRoot, nav: NavStack, menu: SideMenu, navView: NavView): void {
    this.stopListening?.();
    this.root = root;
    this.navView = navView;
    navView.id = contentId;
    this.stopListening = root.onChange(() => this.requestUpdate());
    this.addEventListener(pageBackEvent, () => void nav.pop());
    this.addEventListener(menuToggleEvent, () => menu.toggle());
    this.addEventListener('ionWillOpen', () => this.menuShown(true));
    this.addEventListener('keydown', (event) => {
      if (event.key === 'Escape' && this.menuOpen) menu.close();
    });
    this.addEventListener('ionDidClose', () => this.menuShown(false));
    // The open menu takes the focus, so the keys reach its entries and Escape closes it.
    this.addEventListener('ionDidOpen', () => {
      const entry = this.querySelector('ion-menu .menu-entries ion-item');
      entry?.shadowRoot?.querySelector<HTMLElement>('button')?.focus();
    });
    this.requestUpdate();
  }

  /**
   * The menu buttons tell whether the menu is open; once it has closed, a focus it left
   * nowhere (on the closed menu or the page's body) returns to the menu button of the page shown,
   * unless the menu opened another page.
   */
  private menuShown(open: boolean): void {
    this.menuOpen = open;
    for (const header of this.querySelectorAll('page-header')) header.menuOpen = open;
    const shown = [...this.querySelectorAll('nav-view > :not(.nav-page-hidden)')].at(-1);
    if (open) {
      this.pageUnderMenu = shown;
      return;
    }
    const focused = document.activeElement;
    if (focused && focused !== document.body && !focused.closest('ion-menu')) return;
    if (shown !== this.pageUnderMenu) return;
    shown?.querySelector<HTMLElement>('.menu-button')?.focus();
  }

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  protected override render() {
    if (!this.root || !this.navView) return html``;
    const opening = () => (this.menuDrawn = true);
    return html`<ion-app>${sideMenuTemplate(this.root, contentId, this.menuDrawn, opening)}${this.navView}</ion-app>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'app-root': AppRootView;
  }
}
