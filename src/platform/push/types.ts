/** The push notification service, as the login screen uses it. */
export interface PushLayer {
  start(): void;
  /** The notification whose tap started the app; the listener gets its `extras` text. */
  addLaunchNotificationListener(listener: (extras: string) => void): void;
  /** Notifications tapped while the app runs. */
  addOpenNotificationListener(listener: (extras: string) => void): void;
  /** Registers the user's alias; the outcome is reported but callers may ignore it. */
  setAlias(alias: string, done?: (ok: boolean) => void): void;
  removeListeners(): void;
  clearAllNotifications(): void;
}
