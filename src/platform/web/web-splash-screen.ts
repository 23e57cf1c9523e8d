import type { SplashScreen } from '../splash-screen';

/** A browser shows no splash screen. */
export class WebSplashScreen implements SplashScreen {
  hide(): void {}
}
