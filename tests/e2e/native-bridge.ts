import type { Page } from '@playwright/test';

/** A call the app made to a native plugin. */
export interface BridgeCall {
  plugin: string;
  method: string;
  options: Record<string, unknown>;
}

export interface BridgeSetup {
  platform: 'android' | 'ios';
  version: string;
  /** Texts in the phone's Preferences store, by key. */
  preferences?: Record<string, string>;
  /** The share sheet stays up, as until the customer picks an app, until `closeShareSheet`. */
  shareSheetStaysUp?: boolean;
}

declare global {
  interface Window {
    nativeBridge: {
      calls: BridgeCall[];
      fire(plugin: string, event: string, data?: unknown): void;
      closeShareSheet(): void;
    };
  }
}

/**
 * Stands in for the phone's Capacitor bridge inside the browser: the app sees an Android or
 * iOS phone, and every plugin call is recorded and answered as the phone's plugins answer.
 * The Cordova in-app browser is there too, and "deviceready" reaches late listeners, as in Cordova.
 */
function install(setup: BridgeSetup): void {
  const calls: BridgeCall[] = [];
  const preferences: Record<string, string> = { ...setup.preferences };
  const listeners = new Map<string, Array<(data: unknown) => void>>();
  const answers: Record<string, (options: Record<string, unknown>) => unknown> = {
    'App.getInfo': () => ({ name: 'Tavorin', id: 'com.drovix.tavorin', build: '1', version: setup.version }),
    'App.exitApp': () => undefined,
    'AppLauncher.openUrl': () => ({ completed: true }),
    'Preferences.get': (options) => ({ value: preferences[options.key as string] ?? null }),
    'Preferences.set': (options) => void (preferences[options.key as string] = options.value as string),
    'StatusBar.setStyle': () => undefined,
    'SplashScreen.hide': () => undefined,
    'EmailComposer.open': () => undefined,
    'Share.canShare': () => ({ value: true }),
    'Share.share': () => ({ activityType: '' }),
    'Filesystem.writeFile': (options) => ({ uri: `file:///data/cache/${String(options.path)}` }),
  };
  const methods = (plugin: string) => [
    ...Object.keys(answers)
      .filter((name) => name.startsWith(`${plugin}.`))
      .map((name) => ({ name: name.split('.')[1], rtype: 'promise' })),
    { name: 'addListener', rtype: 'callback' },
    { name: 'removeListener', rtype: 'promise' },
  ];
  const plugins = [
    'App',
    'AppLauncher',
    'Preferences',
    'StatusBar',
    'SplashScreen',
    'EmailComposer',
    'Share',
    'Filesystem',
  ];

  // Both phones' share plugins refuse a sheet while one is up, with these words.
  let closeSheet: (() => void) | undefined;
  const shareSheet = (answer: unknown) => {
    if (closeSheet) return Promise.reject(new Error("Can't share while sharing is in progress"));
    if (!setup.shareSheetStaysUp) return Promise.resolve(answer);
    return new Promise((resolve) => {
      closeSheet = () => {
        closeSheet = undefined;
        resolve(answer);
      };
    });
  };

  const phone = window as unknown as Record<string, unknown>;
  if (setup.platform === 'android') phone.androidBridge = { postMessage: () => undefined };
  else phone.webkit = { messageHandlers: { bridge: { postMessage: () => undefined } } };
  phone.Capacitor = {
    PluginHeaders: plugins.map((name) => ({ name, methods: methods(name) })),
    nativePromise(plugin: string, method: string, options: Record<string, unknown> = {}) {
      calls.push({ plugin, method, options });
      const answer = answers[`${plugin}.${method}`];
      if (!answer) return Promise.reject(new Error(`${plugin}.${method} is not implemented`));
      if (plugin === 'Share' && method === 'share') return shareSheet(answer(options));
      if (plugin !== 'AppLauncher') return Promise.resolve(answer(options));
      // Another app takes a moment to come up; the answer is recorded when it arrives.
      return new Promise((resolve) =>
        setTimeout(() => {
          calls.push({ plugin, method: `${method} answered`, options });
          resolve(answer(options));
        }, 300),
      );
    },
    nativeCallback(
      plugin: string,
      method: string,
      options: Record<string, unknown>,
      callback: (data: unknown) => void,
    ) {
      calls.push({ plugin, method, options });
      const key = `${plugin}:${String(options.eventName)}`;
      listeners.set(key, [...(listeners.get(key) ?? []), callback]);
      return `callback-${calls.length}`;
    },
  };
  phone.cordova = {
    InAppBrowser: {
      open(url: string, target: string, features: string) {
        calls.push({ plugin: 'InAppBrowser', method: 'open', options: { url, target, features } });
        return { addEventListener: () => undefined, close: () => undefined };
      },
    },
  };
  const addEventListener = document.addEventListener.bind(document);
  document.addEventListener = ((type: string, listener: EventListener, options?: AddEventListenerOptions) => {
    if (type === 'deviceready') setTimeout(() => listener(new Event('deviceready')), 0);
    else addEventListener(type, listener, options);
  }) as typeof document.addEventListener;

  window.nativeBridge = {
    calls,
    fire: (plugin, event, data = {}) =>
      (listeners.get(`${plugin}:${event}`) ?? []).forEach((listener) => listener(data)),
    closeShareSheet: () => closeSheet?.(),
  };
}

/** Makes the page a phone app of the given platform before any of its code runs. */
export async function runAsPhoneApp(page: Page, setup: BridgeSetup): Promise<void> {
  await page.addInitScript(install, setup);
}

/** The plugin calls made so far, as "Plugin.method". */
export function callsOf(page: Page): Promise<BridgeCall[]> {
  return page.evaluate(() => window.nativeBridge.calls);
}

/** Sends a plugin event such as Android's back key ("App", "backButton"). */
export function fire(page: Page, plugin: string, event: string): Promise<void> {
  return page.evaluate(([name, type]) => window.nativeBridge.fire(name!, type!), [plugin, event]);
}

/** The customer closes the share sheet that stayed up. */
export function closeShareSheet(page: Page): Promise<void> {
  return page.evaluate(() => window.nativeBridge.closeShareSheet());
}
