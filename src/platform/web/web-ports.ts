import type { PlatformPorts } from '../../app/app-context';
import { AppEventChannel } from '../app-event-channel';
import type { EmailComposer } from '../email-composer';
import type { InAppBrowser } from '../in-app-browser';
import type { MapsLauncher } from '../maps-launcher';
import type { MessageBox } from '../message-box';
import type { ModalService } from '../modal-service';
import { IonicSideMenu } from './ionic-side-menu';
import { LocalDeviceStore } from './local-device-store';
import { WebAppExit } from './web-app-exit';
import { WebAppInfo } from './web-app-info';
import { WebAppStore } from './web-app-store';
import { WebPlatformInfo } from './web-platform-info';
import { WebSplashScreen } from './web-splash-screen';
import { WebStatusBar } from './web-status-bar';

function notAvailable(port: string): Error {
  console.log(`${port} is not available in this build`);
  return new Error(`${port} is not available`);
}

const modal: ModalService = {
  open() {
    const error = notAvailable('modal');
    return { result: Promise.reject(error), dismiss() {} };
  },
};
const browser: InAppBrowser = {
  open() {
    throw notAvailable('in-app browser');
  },
};
const messageBox: MessageBox = { alert: () => Promise.reject(notAvailable('message box')) };
const maps: MapsLauncher = { navigate: () => Promise.reject(notAvailable('maps launcher')) };
const email: EmailComposer = { open: () => Promise.reject(notAvailable('e-mail composer')) };

/** The platform pieces of the browser build. */
export function createWebPorts(): PlatformPorts {
  return {
    store: new LocalDeviceStore(),
    appInfo: new WebAppInfo(),
    platform: new WebPlatformInfo(),
    exit: new WebAppExit(),
    appStore: new WebAppStore(),
    statusBar: new WebStatusBar(),
    splashScreen: new WebSplashScreen(),
    events: new AppEventChannel(),
    menu: new IonicSideMenu(),
    modal,
    browser,
    messageBox,
    maps,
    email,
  };
}
