/** The installed app's own version; null when the app does not run as an installed app. */
export interface AppInfo {
  getVersionNumber(): Promise<string | null>;
}
