/** The pull-to-refresh indicator a refresh gesture hands to its page. */
export interface RefreshIndicator {
  complete(): void;
}
