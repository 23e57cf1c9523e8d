/*
 * Wires the browser build together: one function builds the set of platform pieces, the other
 * connects the browser's history to the navigation stack. The ports come first, because the back
 * key takes its menu and its exit from them. The menu and the payment layer receive lazy modules
 * from the caller, while the modal service gets a function that imports its code when called.
 */
import type { PlatformPorts } from '../../app/app-context';
import { AppEventChannel } from '../app-event-channel';
import type { NavStack } from '../nav-stack';
import type { PageCreator } from '../page-stack';
import { IonicBackKeyScreen } from './ionic-back-key-screen';
import { IonicSideMenu, type MenuCode } from './ionic-side-menu';
import type { LazyModule } from './lazy-module';
import { LazyModalService } from './lazy-modal-service';
import { LocalDeviceStore } from './local-device-store';
import { PaymentLayerBackKeyScreen } from './payment-layer-back-key-screen';
import { WebAppExit } from './web-app-exit';
import { WebAppInfo } from './web-app-info';
import { WebAppStore } from './web-app-store';
import { WebBackKey } from './web-back-key';
import { WebCalendar } from './web-calendar';
import { WebEmailComposer } from './web-email-composer';
import { inAppBrowserOpen, WebInAppBrowser, type FrameBrowserCode } from './web-in-app-browser';
import { WebMapsLauncher } from './web-maps-launcher';
import { WebMessageBox } from './web-message-box';
import { WebPlatformInfo } from './web-platform-info';
import { WebShare } from './web-share';
import { WebSplashScreen } from './web-splash-screen';
import { WebStatusBar } from './web-status-bar';

/**
 * The platform pieces of the browser build; modal pages are made by `pages`, the menu's code is
 * `menuCode`, the payment layer's `browserCode`.
 */
export function createWebPorts(
  pages: PageCreator,
  menuCode: LazyModule<MenuCode>,
  browserCode: LazyModule<FrameBrowserCode>,
): PlatformPorts {
  // Each call makes new objects, so parts of the app that are to share one event channel or menu
  // must be given the same result.
  return {
    store: new LocalDeviceStore(),
    appInfo: new WebAppInfo(),
    platform: new WebPlatformInfo(),
    exit: new WebAppExit(),
    appStore: new WebAppStore(),
    statusBar: new WebStatusBar(),
    splashScreen: new WebSplashScreen(),
    events: new AppEventChannel(),
    menu: new IonicSideMenu(menuCode),
    modal: new LazyModalService(
      async () => new (await import('./ionic-modal-service')).IonicModalService(pages),
    ),
    browser: new WebInAppBrowser(browserCode),
    messageBox: new WebMessageBox(),
    maps: new WebMapsLauncher(),
    email: new WebEmailComposer(),
    calendar: new WebCalendar(),
    share: new WebShare(),
  };
}

/** Gives the device's back key and the browser's back button to the navigation stack. */
export function listenToWebBackKey(nav: NavStack, ports: PlatformPorts): void {
  // The check is passed as a function because the payment layer comes and goes after this call; a
  // boolean taken here would stay as it was at the start.
  const screen = new PaymentLayerBackKeyScreen(new IonicBackKeyScreen(document, ports.menu), () =>
    inAppBrowserOpen(document),
  );
  // Call this once per window: listen adds listeners that are not removed here, and a second set
  // would answer the same press again.
  new WebBackKey(window, nav, screen, ports.exit).listen();
}
