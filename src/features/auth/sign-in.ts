import type { createStore } from 'jotai/vanilla';
import { authServiceProvider, currentUserProvider } from '@/core/api/auth-service';
import { friendlyErrorText, type FriendlyRow } from '@/core/api/friendly-error';
import { secureStoreAtom } from '@/core/providers/environment';
import { phoneRegistrationProvider } from '@/core/session/phone-registration';
import { debugLog, errorText } from '@/core/utils/logger';
import { storeCredentialChoice } from './credentials';

type Store = ReturnType<typeof createStore>;

const LOGIN_ROWS: readonly FriendlyRow[] = [
  { contains: ['401'], message: 'Invalid email or password' },
  { contains: ['403'], message: 'Account not authorized' },
  { contains: ['404'], message: 'Server not found — check your connection' },
  { contains: ['SocketException', 'Connection refused'], message: 'Cannot reach server. Check your network.' },
  { contains: ['timeout', 'Timeout'], message: 'Connection timed out. Try again.' },
];

/** The sign-in screen's own text for an error thrown while signing in. */
export function friendlyLoginError(error: unknown): string {
  return friendlyErrorText(error, LOGIN_ROWS);
}

/** Field checks, run only when a sign-in starts; on the texts as typed. */
export function validateEmail(email: string): string | null {
  if (email === '') return 'Email is required';
  if (!email.includes('@')) return 'Enter a valid email';
  return null;
}

export function validatePassword(password: string): string | null {
  return password === '' ? 'Password is required' : null;
}

export interface SignInInput {
  email: string;
  password: string;
  remember: boolean;
}

interface Screen {
  isShown(): boolean;
}

/** Signs in; resolves with the message for the error banner, or nothing on success. */
export async function signIn(store: Store, input: SignInInput, screen: Screen): Promise<{ error?: string }> {
  const email = input.email.trim();
  debugLog(`[LoginScreen] Login attempt: ${email}`);
  try {
    const result = await store.get(authServiceProvider).login(email, input.password);
    if (!result.success || !result.user) {
      debugLog(`[LoginScreen] Login failed: ${result.error ?? ''}`);
      return { error: result.error || 'Login failed' };
    }
    const user = result.user;
    debugLog(`[LoginScreen] Login success, role=${user.role}`);
    await storeCredentialChoice(store.get(secureStoreAtom), input.remember, email, input.password);
    try {
      await store.get(phoneRegistrationProvider).register();
    } catch (e) {
      debugLog(`[LoginScreen] Device registration failed: ${errorText(e)}`);
    }
    // Setting the user starts the navigation afresh at the home of the role.
    if (screen.isShown()) store.set(currentUserProvider, user);
    return {};
  } catch (e) {
    debugLog(`[LoginScreen] Login error: ${errorText(e)}`);
    return { error: friendlyLoginError(e) };
  }
}
