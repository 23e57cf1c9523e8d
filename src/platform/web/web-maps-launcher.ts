import type { MapsLauncher } from '../maps-launcher';
import { startPosition } from '../route-start';

/** The maps web page that plans a route from an origin to a destination. */
const directionsAddress = 'https://www.google.com/maps/dir/';

/**
 * Opens a driving route on the maps web page in a new window. Without an origin the maps page
 * starts the route at the customer's own position.
 */
export class WebMapsLauncher implements MapsLauncher {
  navigate(destination: string, options: { start: string; transportMode: 'driving' }): Promise<void> {
    const query = new URLSearchParams({ api: '1' });
    const origin = startPosition(options.start);
    if (origin) query.set('origin', origin);
    query.set('destination', destination);
    query.set('travelmode', options.transportMode);
    const opened = window.open(`${directionsAddress}?${query}`, '_blank');
    if (!opened) return Promise.reject(new Error('the maps window was blocked'));
    // The maps page gets no handle on the app's window.
    opened.opener = null;
    return Promise.resolve();
  }
}
