import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { AppStoreOpener } from '../app-store';
import type { OsHandoffs } from './os-handoffs';

/** The part of Capacitor's AppLauncher plugin the native adapters use. */
export type AppLauncherLike = Pick<AppLauncherPlugin, 'openUrl'>;

/** Opens an address in the app that handles it; rejects when no app took it. */
export async function openInOtherApp(launcher: AppLauncherLike, url: string): Promise<void> {
  const { completed } = await launcher.openUrl({ url });
  if (!completed) throw new Error(`no app opened ${url}`);
}

/**
 * The store page through the app launcher: the iOS store by its address, the Android store by
 * the package identifier (the store app first, its web page where no store app is installed).
 * Every request is tracked as a hand-off, so an exit asked for just before still lets it open.
 */
export class LauncherAppStore implements AppStoreOpener {
  constructor(
    private readonly launcher: AppLauncherLike,
    private readonly handoffs: OsHandoffs,
  ) {}

  openByAddress(address: string): Promise<void> {
    return this.handoffs.track(openInOtherApp(this.launcher, address));
  }

  openByPackageId(packageId: string): Promise<void> {
    const id = encodeURIComponent(packageId);
    return this.handoffs.track(
      openInOtherApp(this.launcher, `market://details?id=${id}`).catch(() =>
        openInOtherApp(this.launcher, `https://play.google.com/store/apps/details?id=${id}`),
      ),
    );
  }
}
