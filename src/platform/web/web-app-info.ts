import type { AppInfo } from '../app-info';

/** On the web the app counts as installed and reports its build's own version. */
export class WebAppInfo implements AppInfo {
  constructor(private readonly version: string = __APP_VERSION__) {}

  getVersionNumber(): Promise<string | null> {
    return Promise.resolve(this.version);
  }
}
