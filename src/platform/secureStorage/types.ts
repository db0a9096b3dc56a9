// Protected storage for secrets (the access and refresh tokens): texts under short keys made of
// letters, digits, ".", "-" and "_".
export interface SecureStorage {
  /** The stored text, or null when none is stored. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Removes the item; a missing item is fine. */
  deleteItem(key: string): Promise<void>;
}
