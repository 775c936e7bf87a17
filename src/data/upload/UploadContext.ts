/**
 * The screen an upload is started from: it shows the busy dialog and the toast (with the texts of
 * the given translation keys) and closes the dialog again.
 */
export interface UploadContext {
  /** Shows the modal busy dialog with the translation of `textKey`; not awaited. */
  showProgressDialog(textKey: string): void;
  /** Closes the busy dialog (pops the top route). */
  closeProgressDialog(): void;
  /** Shows a short toast at the top with the translation of `textKey`. */
  showToastTop(textKey: string): void;
}
