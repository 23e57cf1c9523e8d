import type { AppPlugin } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppExit } from '../app-exit';
import { pressBackKey, type BackKeyScreen } from '../back-key';
import type { NavStack } from '../nav-stack';

/** Android's back key: the app's back-key rule, and on Home with nothing open the app ends. */
export class AndroidBackKey {
  constructor(
    private readonly app: Pick<AppPlugin, 'addListener'>,
    private readonly nav: NavStack,
    private readonly screen: BackKeyScreen,
    private readonly exit: AppExit,
  ) {}

  /** Takes the back key over from the platform, whose own handling would leave the app. */
  listen(): Promise<PluginListenerHandle> {
    return this.app.addListener('backButton', () => void this.press());
  }

  /** Handles one press; a failure is logged, never left unhandled. */
  async press(): Promise<void> {
    try {
      if ((await pressBackKey(this.nav, this.screen)) === 'home') this.exit.exitApp();
    } catch (error) {
      console.log(`back key: ${String(error)}`);
    }
  }
}
