import type { SecureStore } from '@/platform/secure-store';

export const REMEMBER_ME_KEY = 'remember_me';
export const SAVED_EMAIL_KEY = 'saved_email';
export const SAVED_PASSWORD_KEY = 'saved_password';

export interface SavedCredentials {
  email?: string;
  password?: string;
}

/** The remembered sign-in, or null when "remember_me" is not exactly "true". */
export async function readSavedCredentials(store: SecureStore): Promise<SavedCredentials | null> {
  if ((await store.getItem(REMEMBER_ME_KEY)) !== 'true') return null;
  const email = (await store.getItem(SAVED_EMAIL_KEY)) ?? undefined;
  const password = (await store.getItem(SAVED_PASSWORD_KEY)) ?? undefined;
  return { email, password };
}

/** After a successful sign-in: remember both values, or forget any earlier ones. */
export async function storeCredentialChoice(store: SecureStore, remember: boolean, email: string, password: string): Promise<void> {
  if (remember) {
    await store.setItem(REMEMBER_ME_KEY, 'true');
    await store.setItem(SAVED_EMAIL_KEY, email);
    await store.setItem(SAVED_PASSWORD_KEY, password);
  } else {
    await store.setItem(REMEMBER_ME_KEY, 'false');
    await store.deleteItem(SAVED_EMAIL_KEY);
    await store.deleteItem(SAVED_PASSWORD_KEY);
  }
}
