/** Ends the app. */
export interface AppExit {
  exitApp(): void;
}
