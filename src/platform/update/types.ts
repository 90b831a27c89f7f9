/** Texts of the update dialog. */
export interface UpdateDialogTexts {
  title: string;
  optionalUpdateMessage: string;
  optionalInstallButtonLabel: string;
  optionalIgnoreButtonLabel: string;
  mandatoryUpdateMessage: string;
  mandatoryContinueButtonLabel: string;
  /** Put before the release description, which is appended to the message. */
  descriptionPrefix: string;
}

export type SyncOutcome = 'up-to-date' | 'ignored' | 'installed' | 'unavailable';

/** Over-the-air updates of the client's own code. */
export interface UpdateLayer {
  /** Until `allowRestarts`, an installed update waits instead of restarting the app. */
  holdRestarts(): void;
  allowRestarts(): void;
  /** Looks for an update, asks through the dialog, and installs an accepted one at once. */
  sync(options: { installMode: 'immediate'; updateDialog: UpdateDialogTexts }): Promise<SyncOutcome>;
  /** Looks for a newer release whenever the app returns to the foreground; returns the remover. */
  checkOnResume(): () => void;
  /**
   * Whether the server now holds another release than the running one, whose code it may no longer have;
   * false when that cannot be told (no network).
   */
  releaseReplaced(): Promise<boolean>;
  /** Starts the app anew on the release the server holds. */
  restart(): void;
}
