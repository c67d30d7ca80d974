/**
 * One tab at a time holds the app's data (its database file can serve only one page). Another
 * tab of the app learns that it is open elsewhere and may ask the holder to let go.
 */
export interface TabOwnership {
  /**
   * Resolves true once this tab holds the data (at once when it already does), false when another
   * tab keeps it. Waits a moment first, so that a reloading tab follows its previous page.
   */
  claim(): Promise<boolean>;
  /** Asks the tab that holds the data to let go and resolves once this tab holds it. */
  takeOver(): Promise<void>;
  /**
   * `letGo` runs when another tab asks for the data while this one holds it; the hold ends when
   * it has settled, so it must close whatever uses the data first.
   */
  onTakeOverRequested(letGo: () => Promise<void>): void;
}
