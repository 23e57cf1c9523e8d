import { initialize } from '@ionic/core/components';
import '@ionic/core/css/core.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import '@ionic/core/css/padding.css';
import '@ionic/core/css/text-alignment.css';

// Imported before any module that defines an Ionic element. Our stack has no swipe-back.
// A customer who asks for less motion gets the menu, alerts, dialogs and indicators without their slides and fades.
const reducedMotion =
  typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
initialize({ swipeBackEnabled: false, animated: !reducedMotion });
