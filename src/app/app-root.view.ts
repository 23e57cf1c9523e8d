import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { LitElement, html } from 'lit';
import { customElement } from 'lit/decorators.js';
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

  /** Connects the shell to the root object, the stack and the view that draws the stack. */
  attach(root: AppRoot, nav: NavStack, menu: SideMenu, navView: NavView): void {
    this.stopListening?.();
    this.root = root;
    this.navView = navView;
    navView.id = contentId;
    this.stopListening = root.onChange(() => this.requestUpdate());
    this.addEventListener(pageBackEvent, () => void nav.pop());
    this.addEventListener(menuToggleEvent, () => menu.toggle());
    this.requestUpdate();
  }

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  protected override render() {
    if (!this.root || !this.navView) return html``;
    return html`<ion-app>${sideMenuTemplate(this.root, contentId)}${this.navView}</ion-app>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'app-root': AppRootView;
  }
}
