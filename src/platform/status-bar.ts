/**
 * A port whose one call, `styleDefault`, reports no result back.
 */
export interface StatusBar {
  styleDefault(): void;
}
