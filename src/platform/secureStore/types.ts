/**
 * Protected storage for secrets (the `user` record, which holds the password while "Remember" is on):
 * encrypted at rest, readable by this app alone. Values are texts; a missing key reads as null.
 */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  /** Replaces the value; a `getItem` issued after it returns the new value. */
  setItem(key: string, value: string): Promise<void>;
}
