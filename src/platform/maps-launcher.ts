/** Starts a route in the phone's maps app. Resolves when it started, rejects with the launcher's error; may throw at once. */
export interface MapsLauncher {
  navigate(destination: string, options: { start: string; transportMode: 'driving' }): Promise<void>;
}
