/*
 * Checks the avatar's letters as a plain function, then the settings page as it renders. Each page
 * test opens with its own store and in-memory preferences and gets both back, so it can compare
 * what is drawn with what is kept. The brand colour must reach the stored preferences, while the
 * unit switch must change only the store.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { createStore } from 'jotai/vanilla';
import { currentUserProvider } from '@/core/api/auth-service';
import { User } from '@/core/models/user';
import { appPreferencesProvider } from '@/core/providers/app-preferences-provider';
import { preferencesAtom } from '@/core/providers/environment';
import { THEME_SEED_KEY } from '@/core/providers/theme-provider';
import { createMemoryBox } from '@/platform/key-value';
import { Preferences } from '@/platform/preferences/preferences';
import { initialsOf } from './settings-format';
import { SettingsScreen } from './settings-screen';
import { guestEmail } from './settings-config';
import { renderScreen } from '@/testing/render-screen';

// Jest's Babel plugin lifts this above the imports, so modules they load already get the
// replacement.
jest.mock('@/platform/firebase', () => jest.requireActual('@/platform/firebase/index.ts'));

function open(user: User | null, prefs = new Preferences(createMemoryBox('preferences'))) {
  const store = createStore();
  // Both atoms are filled before rendering, so the first render already sees this user and these
  // preferences.
  store.set(preferencesAtom, prefs);
  store.set(currentUserProvider, user);
  renderScreen(<SettingsScreen />, { store, route: '/settings' });
  return { store, prefs };
}

describe('initialsOf', () => {
  // '  ada   lovelace ' is trimmed and split on single spaces into 'ada', '', '', 'lovelace';
  // dropping the empty parts leaves two words and AL. A name of blanks is still truthy, so it
  // gives '?' without trying the e-mail, while '' does fall through to it.
  it.each([
    ['Ada Lovelace King', '', 'AL'],
    ['plato', '', 'PL'],
    ['x', '', 'X'],
    ['   ', 'ops@x.io', '?'],
    ['  ada   lovelace ', '', 'AL'],
    ['', 'orvo@demo.io', 'O'],
    ['', '', '?'],
    [null, null, '?'],
  ])('%j with e-mail %j gives %s', (name, email, initials) => {
    expect(initialsOf(name, email)).toBe(initials);
  });
});

describe('SettingsScreen', () => {
  it('shows the guest profile when nobody is signed in', () => {
    open(null);
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Orvo User');
    expect(screen.getByTestId('profile-role')).toHaveTextContent('VIEWER');
    expect(screen.getByTestId('profile-org')).toHaveTextContent('Personal Organization');
    expect(screen.getByTestId('profile-email')).toHaveTextContent(guestEmail());
    // The letters come from the fallback name "Orvo User", not from the guest e-mail.
    expect(screen.getByTestId('profile-initials')).toHaveTextContent('OU');
  });

  it('shows the signed-in user', () => {
    open(new User({ id: '1', email: 'ada@demo.orvo', name: 'Ada Admin', role: 'admin', orgId: 'o', orgName: 'Orvo Demo Logistics', active: true }));
    expect(screen.getByTestId('profile-initials')).toHaveTextContent('AA');
    expect(screen.getByTestId('profile-role')).toHaveTextContent('ADMIN');
    expect(screen.getByTestId('profile-org')).toHaveTextContent('Orvo Demo Logistics');
  });

  it('moves the check mark to the chosen brand colour and stores it', () => {
    const { prefs } = open(null);
    const swatch = (hex: string) => screen.getByTestId(`swatch-${hex}`);
    expect(swatch('#2C3E50')).toBeChecked();
    fireEvent.press(swatch('#C0392B'));
    expect(swatch('#C0392B')).toBeChecked();
    expect(swatch('#2C3E50')).not.toBeChecked();
    expect(within(swatch('#C0392B')).getByTestId('swatch-check')).toBeTruthy();
    expect(screen.getAllByTestId('swatch-check')).toHaveLength(1);
    // The colour is stored as an ARGB number: a full alpha byte ff in front of C0392B.
    expect(prefs.getInt(THEME_SEED_KEY)).toBe(0xffc0392b);
  });

  it('takes a language, says translations are loading and keeps every text in English', () => {
    // Switched on before the page opens, so that the message's timer is a fake one.
    jest.useFakeTimers();
    try {
      const { store } = open(null);
      fireEvent.press(screen.getByTestId('language'));
      fireEvent.press(screen.getByTestId('language-option-es'));
      expect(store.get(appPreferencesProvider).language).toBe('es');
      expect(screen.getByText('Translations loading...')).toBeTruthy();
      expect(screen.getByText('Theme Mode')).toBeTruthy();
      expect(within(screen.getByTestId('language')).getByText('Español')).toBeTruthy();
      // Matches the 4000 ms that `sayTranslationsLoading` asks for; `act` lets the removal render
      // before the check.
      act(() => jest.advanceTimersByTime(4000));
      expect(screen.queryByText('Translations loading...')).toBeNull();
    } finally {
      // In `finally`, so a failed expectation does not leave later tests on fake timers.
      jest.useRealTimers();
    }
  });

  it('switches the units in memory only', () => {
    const { store, prefs } = open(null);
    fireEvent(screen.getByTestId('metric-units'), 'valueChange', false);
    expect(store.get(appPreferencesProvider).useMetric).toBe(false);
    // Undefined rather than false: the key was never written.
    expect(prefs.getBool('use_metric')).toBeUndefined();
  });
});
