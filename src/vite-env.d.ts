/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Where the web push layer reaches the push sender. */
  readonly VITE_PUSH_URL?: string;
  /** Set by the browser-test build only. */
  readonly VITE_E2E?: string;
}
