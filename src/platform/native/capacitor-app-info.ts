import type { AppPlugin } from '@capacitor/app';
import type { AppInfo } from '../app-info';

/** The installed app's version as the phone reports it; a refusal of the plugin rejects. */
export class CapacitorAppInfo implements AppInfo {
  constructor(private readonly app: Pick<AppPlugin, 'getInfo'>) {}

  async getVersionNumber(): Promise<string | null> {
    const { version } = await this.app.getInfo();
    return version || null;
  }
}
