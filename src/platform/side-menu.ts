/** The side menu known by the id "side-menu". */
export interface SideMenu {
  /** Switches the swipe-open gesture on or off. */
  swipeGesture(enabled: boolean): void;
  toggle(): void;
  close(): void;
}
