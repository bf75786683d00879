/*
 * Drives lazyView and lazyScreen through loads that settle only when the test says so. Each case
 * wraps a fresh controlled load, renders, settles a recorded call and checks what is on screen.
 * The call count of the load tells whether a fetch was shared, reused or started again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { lazyScreen, lazyView } from './lazy-view';

function Greeting({ name }: { name: string }) {
  return <Text testID="greeting">{`Hello ${name}`}</Text>;
}

/** A load whose outcome the test decides, as a chunk fetch over a slow or broken network. */
function controlledLoad() {
  // One entry per call of load, in call order: calls[0] is the first fetch, calls[1] the one a
  // retry starts.
  const calls: { resolve: (c: typeof Greeting) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

describe('lazyView', () => {
  it('shows a ring until the code arrives, then the view with its props; later renders need no fetch', async () => {
    const { load, calls } = controlledLoad();
    const LazyGreeting = lazyView(load);
    const first = render(<LazyGreeting name="Ada" />);
    expect(screen.getByTestId('lazy-loading')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
    calls[0].resolve(Greeting);
    expect(await screen.findByText('Hello Ada')).toBeTruthy();
    first.unmount();

    // A new mount starts from the component lazyView kept, so its text can be read without
    // waiting.
    render(<LazyGreeting name="Max" />);
    expect(screen.getByText('Hello Max')).toBeTruthy(); // no ring in between
    expect(screen.queryByTestId('lazy-loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shares one fetch between views shown together and with preload', async () => {
    const { load, calls } = controlledLoad();
    const LazyGreeting = lazyView(load);
    void LazyGreeting.preload();
    render(
      <>
        <LazyGreeting name="A" />
        <LazyGreeting name="B" />
      </>,
    );
    // One resolve serves both views, because their effects pick up the promise preload left
    // pending.
    calls[0].resolve(Greeting);
    expect(await screen.findByText('Hello B')).toBeTruthy();
    expect(screen.getByText('Hello A')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('offers Retry after a failed fetch, and a retry fetches again', async () => {
    const { load, calls } = controlledLoad();
    const LazyGreeting = lazyScreen(load, 'greeting');
    render(<LazyGreeting name="Ada" />);
    calls[0].reject(new Error('chunk failed'));
    expect(await screen.findByText('Could not load this page')).toBeTruthy();
    expect(screen.getByText('Check the connection, then try again.')).toBeTruthy();

    fireEvent.press(screen.getByText('Retry'));
    // The press clears the failure and raises the attempt count, which runs the effect again; the
    // rejection had dropped the pending promise, so load is called anew.
    expect(screen.getByTestId('lazy-loading')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    calls[1].resolve(Greeting);
    expect(await screen.findByText('Hello Ada')).toBeTruthy();
  });
});
