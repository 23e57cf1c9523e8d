import type { SplashScreen } from '../splash-screen';

/** SplashScreen double: counts hides. */
export class FakeSplashScreen implements SplashScreen {
  hides = 0;

  hide(): void {
    this.hides += 1;
  }
}
