import { initialize } from '@ionic/core/components';
import '@ionic/core/css/core.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import '@ionic/core/css/padding.css';
import '@ionic/core/css/text-alignment.css';

/**
 * Sets Ionic up, once, before the first Ionic element is made (defining them may come first). Our
 * stack has no swipe-back. A customer who asks for less motion gets the menu, alerts, dialogs and
 * indicators without their slides and fades.
 */
export function setUpIonic(): void {
  const reducedMotion =
    typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
  initialize({ swipeBackEnabled: false, animated: !reducedMotion });
}
