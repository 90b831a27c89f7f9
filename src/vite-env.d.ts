/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Set by the browser-test build only. */
  readonly VITE_E2E?: string;
}
