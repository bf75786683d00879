/** Secure key-value storage for tokens and credentials. */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/** Keeps values in memory only: the web build and tests never persist a secret. */
export function createMemorySecureStore(initial: Record<string, string> = {}): SecureStore {
  const values = new Map(Object.entries(initial));
  return {
    async getItem(key) {
      return values.has(key) ? (values.get(key) as string) : null;
    },
    async setItem(key, value) {
      values.set(key, value);
    },
    async deleteItem(key) {
      values.delete(key);
    },
  };
}
