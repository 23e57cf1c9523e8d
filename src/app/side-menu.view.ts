import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { addIcons } from 'ionicons';
import { html, nothing } from 'lit';
import easelSvg from '../../node_modules/ionicons/dist/svg/easel.svg?raw';
import filmSvg from '../../node_modules/ionicons/dist/svg/film.svg?raw';
import globeSvg from '../../node_modules/ionicons/dist/svg/globe.svg?raw';
import homeSvg from '../../node_modules/ionicons/dist/svg/home.svg?raw';
import openSvg from '../../node_modules/ionicons/dist/svg/open.svg?raw';
import peopleSvg from '../../node_modules/ionicons/dist/svg/people.svg?raw';
import contactSvg from '../../node_modules/ionicons/dist/svg/person-circle.svg?raw';
import videocamSvg from '../../node_modules/ionicons/dist/svg/videocam.svg?raw';
import { svgIcon } from '../components/svg-icon';
import profilePhotoUrl from '../assets/img/profile_photo.png';
import type { AppRoot } from './app-root';

// ion-menu, ion-list, ion-item, ion-label and ion-avatar load after the first screen or when the
// menu is first opened.

/** The menu table's icon names, each drawn by a matching icon of the set. */
addIcons({
  home: svgIcon(homeSvg), easel: svgIcon(easelSvg), film: svgIcon(filmSvg), videocam: svgIcon(videocamSvg),
  open: svgIcon(openSvg), people: svgIcon(peopleSvg), contact: svgIcon(contactSvg), globe: svgIcon(globeSvg),
});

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
        ${root.pages.map((entry) => html`<ion-item button detail="false" @click=${() => root.onEntryTap(entry)}>
          <ion-icon slot="start" name=${entry.icon} aria-hidden="true"></ion-icon>
          <ion-label>${entry.title}</ion-label>
        </ion-item>`)}
      </ion-list>
    </ion-content>
    <ion-footer class="menu-footer">
      <div class="menu-powered">Powered by Drovix</div>
      <div class="menu-version">V - ${root.versionNumber}</div>
    </ion-footer>`;
}
