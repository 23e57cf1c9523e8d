import type { MapsLauncher } from '../maps-launcher';
import type { PlatformName } from '../platform-info';
import { startPosition } from '../route-start';
import { openInOtherApp, type AppLauncherLike } from './launcher-app-store';

/** Percent-encodes an address part; commas stay, as the maps apps read "lat,long" pairs with them. */
function part(text: string): string {
  return encodeURIComponent(text.trim()).replace(/%2C/gi, ',');
}

/** The maps app's address of a driving route on this platform. */
export function routeAddress(platform: PlatformName, destination: string, start: string): string {
  const from = startPosition(start);
  if (platform === 'ios') {
    return `maps://?${from ? `saddr=${part(from)}&` : ''}daddr=${part(destination)}&dirflg=d`;
  }
  return from
    ? `https://www.google.com/maps/dir/?api=1&origin=${part(from)}&destination=${part(destination)}&travelmode=driving`
    : `google.navigation:q=${part(destination)}&mode=d`;
}

/**
 * Driving routes in the phone's maps app through the app launcher: Apple Maps on iOS, Google
 * Maps' navigation on Android. Where no app takes the Android route, any maps app is asked to
 * show the destination instead. Resolves once an app has opened; rejects with the error otherwise.
 */
export class LauncherMapsLauncher implements MapsLauncher {
  constructor(
    private readonly launcher: AppLauncherLike,
    private readonly platform: PlatformName,
  ) {}

  navigate(destination: string, options: { start: string; transportMode: 'driving' }): Promise<void> {
    const route = openInOtherApp(this.launcher, routeAddress(this.platform, destination, options.start));
    if (this.platform === 'ios') return route;
    return route.catch(() => openInOtherApp(this.launcher, `geo:0,0?q=${part(destination)}`));
  }
}
