import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { html, nothing } from 'lit';
import profilePhotoUrl from '../assets/img/profile_photo.png';
import type { AppRoot } from './app-root';

// ion-menu, ion-list, ion-item, ion-label and ion-avatar and the entries' icons (side-menu-icons.ts)
// load after the first screen or when the menu is first opened, before its content is drawn.

defineHeader();
defineToolbar();
defineTitle();
defineContent();
defineFooter();
defineIcon();

/**
 * The side menu: title bar, greeting, the entries of the menu table and the version. Until
 * `drawn`, the menu is there without its content, which costs the first screen nothing;
 * `opening` is told as the menu starts to open, before its first frame.
 */
export function sideMenuTemplate(root: AppRoot, contentId: string, drawn: boolean, opening: () => void) {
  const willOpen = () => {
    opening();
    root.menuWillOpen();
  };
  return html`<ion-menu id="side-menu" menu-id="side-menu" side="end" type="overlay" content-id=${contentId} class="side-menu"
    @ionWillOpen=${willOpen}>${drawn ? menuContent(root) : nothing}</ion-menu>`;
}

function menuContent(root: AppRoot) {
  return html`<ion-header>
      <ion-toolbar color="dark"><ion-title>Tavorin</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="menu-profile">
        <ion-avatar><img src=${profilePhotoUrl} alt="" loading="lazy" width="64" height="64" /></ion-avatar>
        <div class="menu-greeting">
          <div class="menu-hi">Hi</div>
          <div class="menu-user-name">${root.userName}</div>
        </div>
      </div>
      <ion-list lines="full" class="menu-entries">
        ${root.pages.map(
          (entry) => html`<ion-item button detail="false" @click=${() => root.onEntryTap(entry)}>
          <ion-icon slot="start" name=${entry.icon} aria-hidden="true"></ion-icon>
          <ion-label>${entry.title}</ion-label>
        </ion-item>`,
        )}
      </ion-list>
    </ion-content>
    <ion-footer class="menu-footer">
      <div class="menu-powered">Powered by Drovix</div>
      <div class="menu-version">V - ${root.versionNumber}</div>
    </ion-footer>`;
}
