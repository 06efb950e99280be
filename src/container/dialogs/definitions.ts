export interface DialogsApi {
  /** A short (about 2 s) or long (about 3.5 s) toast of plain text. A new toast replaces the one showing. */
  toast(text: string, duration?: 'short' | 'long'): void;
  /**
   * A long toast that renders markup. Only the client's own fixed markup belongs here
   * (line breaks of the support text); it is sanitised all the same.
   */
  toastMarkup(html: string): void;
  /** Shows the waiting dialog, which blocks input, with a text; replaces the text of one showing. */
  showWaiting(text?: string): void;
  /** Closes the waiting dialog, whoever opened it. */
  closeWaiting(): void;
  /** Resolves the index of the tapped button, or -1 when dismissed. */
  confirm(message: string, title?: string, buttons?: string[]): Promise<number>;
  /** Resolves 0 for cancel (or dismissal), else 1 + the index of the tapped button. */
  actionSheet(title: string, cancel: string, buttons: string[]): Promise<number>;
  /** Resolves the tapped button's index (-1 when dismissed) and the typed text. */
  prompt(message: string, title?: string, tip?: string, buttons?: string[], value?: string): Promise<{ index: number; value: string }>;
}
