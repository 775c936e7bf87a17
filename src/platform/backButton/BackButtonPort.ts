/** The system back button (Android's hardware or gesture back). */
export interface BackButtonPort {
  /** Calls the handler on every press; returns a function that stops listening. */
  onBack(handler: () => void): () => void;
  /** Leaves the app (Android); does nothing in a browser. */
  exitApp(): void;
}
