/** What an action sheet shows: a title over a column of options, the cancel option among them. */
export interface ActionSheetRequest {
  /** Shown above the options; none when absent or empty. */
  title?: string;
  /** Every option in the order shown, the cancel option included. */
  options: readonly string[];
  /** Index of the cancel option in `options`; without one, the sheet is left only by dismissal. */
  cancelButtonIndex?: number;
}

/** The platform's action sheet. */
export interface ActionSheetLayer {
  /**
   * Shows the sheet over the screen. `onPress` is called once with the index of the option pressed.
   * A press on the cancel option, a tap beside the sheet or the back button closes it and calls nothing.
   * Showing a sheet while another is shown dismisses the first.
   */
  show(request: ActionSheetRequest, onPress: (index: number) => void): void;
  /** Closes the sheet shown, if any, as a cancel would. */
  dismiss(): void;
}
