import type { MapsLauncher } from '../maps-launcher';

/** The maps web page that plans a route from an origin to a destination. */
const directionsAddress = 'https://www.google.com/maps/dir/';

/** A start given as "latitude,longitude"; anything else (such as "0.0") means where the customer is. */
const position = /^\s*-?\d+(\.\d+)?\s*,\s*-?\d+(\.\d+)?\s*$/;

/**
 * Opens a driving route on the maps web page in a new window. Without an origin the maps page
 * starts the route at the customer's own position.
 */
export class WebMapsLauncher implements MapsLauncher {
  navigate(destination: string, options: { start: string; transportMode: 'driving' }): Promise<void> {
    const query = new URLSearchParams({ api: '1' });
    if (position.test(options.start)) query.set('origin', options.start.trim());
    query.set('destination', destination);
    query.set('travelmode', options.transportMode);
    const opened = window.open(`${directionsAddress}?${query}`, '_blank');
    if (!opened) return Promise.reject(new Error('the maps window was blocked'));
    // The maps page gets no handle on the app's window.
    opened.opener = null;
    return Promise.resolve();
  }
}
