/**
 * @jest-environment node
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { createStore } from 'jotai/vanilla';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { startStandIn, type RunningStandIn } from '@dev-server/server';
import { ApiConfig } from '@/core/api/api-config';
import { currentUserProvider, pushTokenSourceAtom } from '@/core/api/auth-service';
import { secureStoreAtom } from '@/core/providers/environment';
import { phoneRegistrationProvider } from '@/core/session/phone-registration';
import { captureLogs } from '@/core/utils/logger';
import { createRecordingPush } from '@/platform/push';
import { createMemorySecureStore, type SecureStore } from '@/platform/secure-store';
import { LoginScreen } from './login-screen';
import { TEST_METRICS } from '@/testing/test-roots';

// Points the import at index.ts by its full name, whichever file the resolver would pick for this
// platform. Jest lifts this call above the imports, so the login screen already gets that module.
jest.mock('@/platform/firebase', () => jest.requireActual('@/platform/firebase/index.ts'));

const METRICS = TEST_METRICS;
let standIn: RunningStandIn;
let logs: ReturnType<typeof captureLogs>;

// One server serves all the tests, and the base URL is global, so it has to be set before the
// first screen makes a call.
beforeAll(async () => {
  standIn = await startStandIn({ fleetSize: 1 });
  ApiConfig.baseUrl = standIn.url;
});
afterAll(async () => {
  // Cleared before the server closes, so that no later call is aimed at a stopped address.
  ApiConfig.baseUrl = null;
  await standIn.close();
});
// The entrance animations tick on timers outside act(); their warnings say nothing about the screen.
const consoleError = console.error;
beforeAll(() => {
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (String(args[0]).includes('not wrapped in act')) return;
    // Calls the function saved before the spy; console.error here would be the mock itself and
    // would recurse without end.
    consoleError(...args);
  });
});
beforeEach(() => {
  logs = captureLogs();
  // Emptied in place, because the server keeps its own reference to this array. After this,
  // logins()[0] is the first login of the current test.
  standIn.requests.length = 0;
});
afterEach(() => logs.stop());

let registrations = 0;

/**
 * Each test gets a new store, so no user or session carries over. The replacements have to be set
 * before render, since the screen reads the secure store as soon as it mounts. Without an argument
 * nothing is remembered and the form starts empty.
 */
async function open(secure: SecureStore = createMemorySecureStore()) {
  const store = createStore();
  store.set(secureStoreAtom, secure);
  store.set(pushTokenSourceAtom, { source: createRecordingPush({ token: null }) });
  // The phone's gateway login is the tracking service's; here it is only counted.
  registrations = 0;
  store.set(phoneRegistrationProvider, { register: async () => void (registrations += 1) });
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Provider store={store}>
        <LoginScreen />
      </Provider>
    </SafeAreaProvider>,
  );
  // The remembered details are read asynchronously; this short wait inside act lets them reach the
  // fields before a test looks at them.
  await act(() => new Promise((r) => setTimeout(r, 10)));
  return store;
}

/**
 * changeText hands over the whole new value at once, not key by key.
 */
function type(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

/**
 * A function, so each call filters the requests made up to that moment.
 */
const logins = () => standIn.requests.filter((r) => r.path === '/auth/login');

describe('LoginScreen', () => {
  // A null in the last column means the password must show no error. Spaces alone count as an
  // invalid address, not as a missing one, and the third row proves that both fields are checked
  // in the same press.
  it.each([
    ['', '', 'Email is required', 'Password is required'],
    ['   ', 'x', 'Enter a valid email', null],
    ['admin.demo.orvo', '', 'Enter a valid email', 'Password is required'],
  ])('checks %j / %j before any call', async (email, password, emailError, passwordError) => {
    await open();
    type(email, password);
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(screen.getByTestId('login-email-error')).toHaveTextContent(emailError);
    if (passwordError) expect(screen.getByTestId('login-password-error')).toHaveTextContent(passwordError);
    else expect(screen.queryByTestId('login-password-error')).toBeNull();
    // The check has to stop the form before the network, so not even one login request may exist.
    expect(logins()).toHaveLength(0);
  });

  it('a wrong password shows the message in the banner and leaves the user signed out', async () => {
    const store = await open();
    // Only the spaces make this password wrong: the same one without them signs in further down.
    // Trimming it would turn this failure into a success.
    type('admin@demo.orvo', ' demo-admin ');
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(screen.getByTestId('login-error')).toHaveTextContent('Invalid email or password'));
    // The password goes exactly as typed.
    expect(logins()[0].body).toEqual({ email: 'admin@demo.orvo', password: ' demo-admin ' });
    expect(store.get(currentUserProvider)).toBeNull();
    // A failed attempt must end the loading state, or the user could not try again.
    expect(screen.getByTestId('login-submit')).not.toBeDisabled();
  });

  // A stale "Invalid email or password" must not sit beside what the user does next.
  it.each([
    ['a change to the e-mail', () => fireEvent.changeText(screen.getByTestId('login-email'), 'admin@demo.orv')],
    ['a change to the password', () => fireEvent.changeText(screen.getByTestId('login-password'), 'demo-admi')],
    [
      'a new check that fails',
      () => {
        // The edit already clears the banner; the press that follows fails the password check and
        // must not bring it back.
        fireEvent.changeText(screen.getByTestId('login-password'), '');
        fireEvent.press(screen.getByTestId('login-submit'));
      },
    ],
  ])('the failed sign-in banner clears on %s', async (_what, next) => {
    await open();
    type('admin@demo.orvo', 'wrong');
    fireEvent.press(screen.getByTestId('login-submit'));
    // The banner has to be there first, otherwise its absence below would prove nothing.
    await waitFor(() => expect(screen.getByTestId('login-error')).toHaveTextContent('Invalid email or password'));
    act(() => next());
    expect(screen.queryByTestId('login-error-banner')).toBeNull();
  });

  it('with the box checked, signs in with the trimmed e-mail and remembers both values', async () => {
    const secure = createMemorySecureStore();
    const store = await open(secure);
    type('  admin@demo.orvo ', 'demo-admin');
    // The box starts unchecked with an empty store, so one press checks it.
    fireEvent.press(screen.getByTestId('login-remember'));
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(store.get(currentUserProvider)?.role).toBe('admin'));
    // The spaces around the address are gone both here and in the saved value.
    expect(logins()[0].body).toEqual({ email: 'admin@demo.orvo', password: 'demo-admin' });
    expect(await secure.getItem('remember_me')).toBe('true');
    expect(await secure.getItem('saved_email')).toBe('admin@demo.orvo');
    expect(await secure.getItem('saved_password')).toBe('demo-admin');
    // An administrator's phone is registered as a tracker too.
    expect(registrations).toBe(1);
  });

  it('starts filled in from the remembered details; unchecking the box forgets them on success', async () => {
    const secure = createMemorySecureStore({ remember_me: 'true', saved_email: 'admin@demo.orvo', saved_password: 'demo-admin' });
    const store = await open(secure);
    // Works only because open() has waited for the stored values to arrive.
    expect(screen.getByTestId('login-email').props.value).toBe('admin@demo.orvo');
    expect(screen.getByTestId('login-remember')).toBeChecked();
    // This press unchecks the box and leaves both fields filled, so the sign-in uses the
    // remembered details one last time.
    fireEvent.press(screen.getByTestId('login-remember'));
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(store.get(currentUserProvider)).not.toBeNull());
    // The choice is kept as "false", while the two values are deleted.
    expect(await secure.getItem('remember_me')).toBe('false');
    expect(await secure.getItem('saved_email')).toBeNull();
    expect(await secure.getItem('saved_password')).toBeNull();
  });

  it('a failed phone registration still lets the user in', async () => {
    // Built by hand, because open() installs a registration that succeeds.
    const store = createStore();
    store.set(secureStoreAtom, createMemorySecureStore());
    store.set(pushTokenSourceAtom, { source: createRecordingPush({ token: null }) });
    store.set(phoneRegistrationProvider, { register: () => Promise.reject(new Error('gateway refused')) });
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <Provider store={store}>
          <LoginScreen />
        </Provider>
      </SafeAreaProvider>,
    );
    // Typing straight after render is fine here: the secure store is empty, so no late prefill can
    // overwrite the fields.
    type('driver@demo.orvo', 'demo-driver');
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(store.get(currentUserProvider)?.role).toBe('driver'));
    // The rejection ends as a log line and does not undo the sign-in.
    expect(logs.lines).toContain('[LoginScreen] Device registration failed: gateway refused');
  });
});
