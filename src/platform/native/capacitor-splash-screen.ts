import type { SplashScreenPlugin } from '@capacitor/splash-screen';
import type { SplashScreen } from '../splash-screen';

/** The launch screen through Capacitor's SplashScreen plugin; nobody waits, so a refusal is logged. */
export class CapacitorSplashScreen implements SplashScreen {
  constructor(private readonly splashScreen: Pick<SplashScreenPlugin, 'hide'>) {}

  hide(): void {
    this.splashScreen
      .hide()
      .catch((error: unknown) => console.log(`could not hide the splash screen: ${String(error)}`));
  }
}
