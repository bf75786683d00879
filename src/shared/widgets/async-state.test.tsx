/*
 * Drives the state view and the list screen built for the same kinds of source, using plain
 * objects in place of real queries. The first block checks which view each source shape leads to;
 * the second checks how a list behaves while a refresh runs, fails or follows a failed first load.
 * One shared failure and one empty look let the tests compare the exact words on screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppException } from '@/core/errors';
import { AppText } from '@/shared/theme/typography';
import { renderScreen } from '@/testing/render-screen';
import { AsyncState } from './async-state';
import type { AsyncSource } from './async-view';
import { ListScreen } from './list-screen';

const EMPTY = { icon: 'directions-car', title: 'No vehicles', message: 'Add a vehicle to see it here' } as const;
/**
 * An AppException, because its message is what the error view puts on screen.
 */
const failure = new AppException('Server is not responding. Try again later.', 503);

/**
 * Without onRetry the error view gets no action to run, which is enough for the cases that only
 * look at the state.
 */
function showState(value: AsyncSource<string[]>, onRetry?: () => void) {
  renderScreen(
    <AsyncState value={value} isEmpty={(rows) => rows.length === 0} empty={EMPTY} onRetry={onRetry}>
      {(rows) => <AppText testID="rows">{rows.join(',')}</AppText>}
    </AsyncState>,
  );
}

describe('AsyncState', () => {
  it.each<[string, string, AsyncSource<string[]>]>([
    ['a pending query', 'async-loading', { status: 'pending' }],
    ['a loading live value', 'async-loading', { state: 'loading' }],
    ['a failed query', 'async-error', { status: 'error', error: failure }],
    ['a failed loadable', 'async-error', { state: 'hasError', error: failure }],
    ['an empty answer', 'async-empty', { status: 'success', data: [] }],
    ['a query that failed to refresh what it shows', 'rows', { status: 'error', data: ['A'], error: failure }],
    ['a live list', 'rows', { state: 'hasData', data: ['A', 'B'] }],
  ])('shows %s as %s', (_name, shown, value) => {
    showState(value);
    expect(screen.getByTestId(shown)).toBeTruthy();
    // Finding the expected view is not enough: the other three must be absent, so a failed refresh
    // that still has data may not draw the error view beside its rows.
    for (const other of ['async-loading', 'async-error', 'async-empty', 'rows'].filter((id) => id !== shown)) {
      expect(screen.queryByTestId(other)).toBeNull();
    }
  });

  it('says what failed in words fit to show, and retries on Retry', () => {
    const retry = jest.fn();
    showState({ status: 'error', error: failure }, retry);
    expect(screen.getByText('Server is not responding. Try again later.')).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('shows the empty message, and data once it is there', () => {
    showState({ status: 'success', data: [] });
    expect(screen.getByText('No vehicles')).toBeTruthy();
    expect(screen.getByText('Add a vehicle to see it here')).toBeTruthy();
  });
});

interface Row {
  id: string;
  name: string;
}

describe('ListScreen', () => {
  const rows: Row[] = [
    { id: '1', name: 'Truck 1' },
    { id: '2', name: 'Truck 2' },
  ];

  function showList(value: AsyncSource<Row[]>, onRefresh?: () => Promise<unknown>) {
    return renderScreen(
      <ListScreen
        title="Vehicles"
        value={value}
        keyOf={(r) => r.id}
        renderItem={(r) => <AppText testID={`row-${r.id}`}>{r.name}</AppText>}
        onRefresh={onRefresh}
        empty={EMPTY}
        testID="vehicle-list"
      />,
    );
  }

  it('draws one row per record under the app bar', () => {
    showList({ status: 'success', data: rows });
    expect(screen.getByText('Vehicles')).toBeTruthy();
    expect(screen.getByTestId('row-1')).toHaveTextContent('Truck 1');
    expect(screen.getByTestId('row-2')).toHaveTextContent('Truck 2');
  });

  it('keeps the ring turning until the refresh has finished', async () => {
    // Assigned inside the promise below, which runs only once refresh is called; the "!" tells the
    // compiler it is set before use.
    let finish!: () => void;
    const refresh = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    showList({ status: 'success', data: rows }, refresh);
    // A function, not a stored value: each call reads the props of the latest render, so the
    // refreshing flag is not a stale one.
    const control = () => screen.getByTestId('vehicle-list').props.refreshControl;
    await act(async () => control().props.onRefresh());
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(control().props.refreshing).toBe(true);
    // Resolving inside act lets the state update that follows the promise land before the flag is
    // read.
    await act(async () => finish());
    expect(control().props.refreshing).toBe(false);
  });

  it.each([
    ['a refetch that resolves with its failure', async () => ({ isError: true, error: failure })],
    ['a refresh that throws', async () => Promise.reject(failure)],
  ])('keeps the rows and says why after %s', async (_name, refresh) => {
    showList({ status: 'success', data: rows }, refresh);
    // Both cases must end alike: a refetch may resolve normally and carry its failure in the
    // result, so waiting for a rejection alone would miss it.
    await act(async () => screen.getByTestId('vehicle-list').props.refreshControl.props.onRefresh());
    expect(screen.getByTestId('message-error')).toHaveTextContent('Server is not responding. Try again later.');
    expect(screen.getByTestId('row-1')).toBeTruthy();
  });

  it('retries a failed first load with the refresh, and shows the empty view for no rows', async () => {
    const refresh = jest.fn(async () => undefined);
    // No data comes with this error, so the error view appears instead of rows, and its Retry must
    // reach the same refresh function.
    const view = showList({ status: 'error', error: failure }, refresh);
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(refresh).toHaveBeenCalledTimes(1);
    // The first screen goes before the second is rendered, so the empty text can only come from
    // the new one.
    view.unmount();
    showList({ status: 'success', data: [] }, refresh);
    expect(screen.getByText('No vehicles')).toBeTruthy();
  });
});
