import type { StatusBar } from '../status-bar';

/** StatusBar double: counts style requests. */
export class FakeStatusBar implements StatusBar {
  defaultStyleCalls = 0;

  styleDefault(): void {
    this.defaultStyleCalls += 1;
  }
}
