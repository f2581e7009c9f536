/** Store for secrets (the subscriber token). Native builds keep them in the Keychain / Keystore. */
export type SecureStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};
