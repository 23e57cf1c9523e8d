/** The part of the window where Ionic keeps its settings once it has started. */
export interface IonicHost {
  Ionic?: { config?: { set?(key: string, value: unknown): void } & Record<string, unknown> };
}

/**
 * Leaves the back key to the app's own handler. Ionic would otherwise act on the same press on
 * phones (closing an overlay or the menu) and then let it through to the page beneath. Ionic's
 * app element reads the setting when it first draws, so this runs before the shell is attached.
 */
export function leaveBackKeyToApp(host: IonicHost): void {
  const config = host.Ionic?.config;
  if (typeof config?.set === 'function') {
    config.set('hardwareBackButton', false);
  } else {
    host.Ionic = { ...host.Ionic, config: { ...config, hardwareBackButton: false } };
  }
}
