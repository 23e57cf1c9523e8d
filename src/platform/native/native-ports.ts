/*
 * Builds the set of platform ports for the phone apps and connects Android's back key. Most ports
 * wrap a Capacitor plugin, while events, menu and modal are taken over from the web ports passed
 * in. Some pieces are shared on purpose: exit and store use the same hand-off tracker, and the
 * message box works with the same browser object that the app receives. listenToBackKey runs on
 * finished ports, since it needs their platform name, menu and exit.
 */
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Preferences } from '@capacitor/preferences';
import { Share } from '@capacitor/share';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';
import { EmailComposer } from 'capacitor-email-composer';
import type { PlatformPorts } from '../../app/app-context';
import type { NavStack } from '../nav-stack';
import { AndroidBackKey } from './android-back-key';
import { CapacitorAppExit } from './capacitor-app-exit';
import { CapacitorAppInfo } from './capacitor-app-info';
import { CapacitorCalendar } from './capacitor-calendar';
import { CapacitorEmailComposer } from './capacitor-email-composer';
import { CapacitorPlatformInfo, type CordovaHost } from './capacitor-platform-info';
import { CapacitorShare } from './capacitor-share';
import { CapacitorSplashScreen } from './capacitor-splash-screen';
import { CapacitorStatusBar } from './capacitor-status-bar';
import { CordovaInAppBrowser, type CordovaBrowserPlugin } from './cordova-in-app-browser';
import { IonicBackKeyScreen } from '../web/ionic-back-key-screen';
import { leaveBackKeyToApp, type IonicHost } from './ionic-back-key-config';
import { LauncherAppStore } from './launcher-app-store';
import { LauncherMapsLauncher } from './launcher-maps-launcher';
import { OsHandoffs } from './os-handoffs';
import { PreferencesDeviceStore } from './preferences-device-store';
import { WebViewMessageBox } from './web-view-message-box';

/**
 * Both cordova and its InAppBrowser are optional here, so code reading them has to cope with
 * either being absent.
 */
type PhoneWindow = Window & CordovaHost & IonicHost & { cordova?: { InAppBrowser?: CordovaBrowserPlugin } };

/**
 * The platform pieces of the iOS and Android apps: the device's own through Capacitor's plugins;
 * the event channel, the side menu and modal pages are Ionic's, the same as on the web.
 */
export function createNativePorts(web: PlatformPorts, phone: PhoneWindow = window): PlatformPorts {
  const platform = new CapacitorPlatformInfo(Capacitor, phone);
  // One tracker for both exit and appStore below. With separate ones the exit would see nothing
  // pending and could end the app before the store page opens.
  const handoffs = new OsHandoffs();
  // The plugin is passed as a function, so it is looked up when the browser needs it rather than
  // now, when Cordova may not have added it to the window yet.
  const browser = new CordovaInAppBrowser(() => phone.cordova?.InAppBrowser, platform.name());
  leaveBackKeyToApp(phone);
  // The message box calls stepAside on this same browser, so a dialog isn't left behind an open
  // browser page. The clipboard is wrapped in a function because writeText has to be called on the
  // clipboard object itself.
  return {
    store: new PreferencesDeviceStore(Preferences),
    appInfo: new CapacitorAppInfo(App),
    platform,
    exit: new CapacitorAppExit(App, handoffs),
    appStore: new LauncherAppStore(AppLauncher, handoffs),
    statusBar: new CapacitorStatusBar(StatusBar),
    splashScreen: new CapacitorSplashScreen(SplashScreen),
    events: web.events,
    menu: web.menu,
    modal: web.modal,
    browser,
    messageBox: new WebViewMessageBox(
      (text) => phone.alert(text),
      () => browser.stepAside(),
    ),
    maps: new LauncherMapsLauncher(AppLauncher, platform.name()),
    email: new CapacitorEmailComposer(EmailComposer),
    calendar: new CapacitorCalendar(Filesystem, Share, {
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
    }),
    share: new CapacitorShare(Share, { writeText: (text) => phone.navigator.clipboard.writeText(text) }),
  };
}

/** Gives Android's back key to the navigation stack; iOS phones have no back key. */
export function listenToBackKey(nav: NavStack, ports: PlatformPorts, phone: PhoneWindow = window): void {
  if (ports.platform.name() !== 'android') return;
  // Listening starts asynchronously and the caller isn't told when it is in place; a failure is
  // only logged, so the start-up carries on without it.
  new AndroidBackKey(App, nav, new IonicBackKeyScreen(phone.document, ports.menu), ports.exit)
    .listen()
    .catch((error: unknown) => console.log(`back key: ${String(error)}`));
}
