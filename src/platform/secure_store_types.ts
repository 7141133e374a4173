/** The platform's secure key-value store: keeps secrets such as the login token. */
export interface SecureStore {
  /** The stored value, or null when there is none. */
  getItem(key: string): Promise<string | null>;
  /** Stores a value; resolves once it has landed. */
  setItem(key: string, value: string): Promise<void>;
  /** Removes a value; removing a missing key is not an error. */
  deleteItem(key: string): Promise<void>;
}
