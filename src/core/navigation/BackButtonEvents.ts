/**
 * What the navigator needs of the system back button (Android's hardware or gesture back). The
 * platform's back-button port implements it.
 */
export interface BackButtonEvents {
  /** Calls the handler on every press; returns a function that stops listening. */
  onBack(handler: () => void): () => void;
  /** Leaves the app (Android); does nothing in a browser. */
  exitApp(): void;
}
