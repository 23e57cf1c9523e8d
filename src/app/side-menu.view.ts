import { defineCustomElement as defineAvatar } from '@ionic/core/components/ion-avatar.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { addIcons } from 'ionicons';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { easel, film, globe, home, open, people, personCircle, videocam } from 'ionicons/icons';
import { html } from 'lit';
import profilePhotoUrl from '../assets/img/profile_photo.png';
import type { AppRoot } from './app-root';

defineMenu();
defineHeader();
defineToolbar();
defineTitle();
defineContent();
defineList();
defineItem();
defineLabel();
defineAvatar();
defineFooter();
defineIcon();
/** The menu table's icon names, each drawn by a matching icon of the set. */
addIcons({ home, easel, film, videocam, open, people, contact: personCircle, globe });

/** The side menu: title bar, greeting, the entries of the menu table and the version. */
export function sideMenuTemplate(root: AppRoot, contentId: string) {
  return html`<ion-menu id="side-menu" menu-id="side-menu" side="end" type="overlay" content-id=${contentId} class="side-menu"
    @ionWillOpen=${() => root.menuWillOpen()}>
    <ion-header>
      <ion-toolbar color="dark"><ion-title>Tavorin</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="menu-profile">
        <ion-avatar><img src=${profilePhotoUrl} alt="" /></ion-avatar>
        <div class="menu-greeting">
          <div class="menu-hi">Hi</div>
          <div class="menu-user-name">${root.userName}</div>
        </div>
      </div>
      <ion-list lines="full" class="menu-entries">
        ${root.pages.map((entry) => html`<ion-item button detail="false" @click=${() => root.onEntryTap(entry)}>
          <ion-icon slot="start" name=${entry.icon} aria-hidden="true"></ion-icon>
          <ion-label>${entry.title}</ion-label>
        </ion-item>`)}
      </ion-list>
    </ion-content>
    <ion-footer class="menu-footer">
      <div class="menu-powered">Powered by Drovix</div>
      <div class="menu-version">V - ${root.versionNumber}</div>
    </ion-footer>
  </ion-menu>`;
}
