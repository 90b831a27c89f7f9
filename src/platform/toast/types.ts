/** A short message over the screen that goes away by itself. */
export interface ToastLayer {
  /** Shows `message` for the short duration (about 2 s). */
  showShort(message: string): void;
}
