/** The run-time permissions the app asks for. */
export type PermissionName =
  'ACCESS_COARSE_LOCATION' | 'ACCESS_FINE_LOCATION' | 'READ_EXTERNAL_STORAGE' | 'WRITE_EXTERNAL_STORAGE';

/** 'never_ask_again': refused, and the platform will not ask the user again. */
export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

export type PermissionAnswers = Partial<Record<PermissionName, PermissionAnswer>>;

/** The title and message that the platform shows with a request where it asks the user. */
export interface PermissionRationale {
  title: string;
  message: string;
}

/** The phone's run-time permissions. */
export interface PermissionsLayer {
  /**
   * Asks for several permissions together. `onAnswer` is called once with the answer of each one asked,
   * or `onError` once when the request itself fails.
   */
  requestMultiplePermission(
    permissions: readonly PermissionName[],
    onAnswer: (answers: PermissionAnswers) => void,
    onError?: (reason: string) => void,
  ): void;
  /** Asks for one permission with its title and message; `onAnswer` or `onError` is called once. */
  requestPermission(
    permission: PermissionName,
    rationale: PermissionRationale,
    onAnswer: (answer: PermissionAnswer) => void,
    onError?: (reason: string) => void,
  ): void;
}
