import { defineCustomElement as defineAvatar } from '@ionic/core/components/ion-avatar.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';

export { menuController } from '@ionic/core/components';

/** Defines the Ionic elements that only the side menu uses; the home screen does without them. */
export function defineMenuElements(): void {
  defineMenu();
  defineList();
  defineItem();
  defineLabel();
  defineAvatar();
}
