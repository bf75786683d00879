/*
 * Drives the sheet through its handle, as a page would, and watches three things: the index on the
 * sheet's body, the moves told to `onChange`, and the calls made on the library's sheet. The body
 * loads lazily, so the tests open it inside an async `act` or wait with a `findBy` query.
 */
import BottomSheet from '@gorhom/bottom-sheet';
import { act, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { AppText } from '@/shared/theme/typography';
import { renderScreen } from '@/testing/render-screen';
import { Sheet, type SheetHandle } from './sheet';

describe('Sheet', () => {
  // Spied on the prototype because the library's instance sits in a ref inside the body; the real
  // methods still run.
  const snapTo = jest.spyOn(BottomSheet.prototype, 'snapToIndex');
  const close = jest.spyOn(BottomSheet.prototype, 'close');
  beforeEach(() => {
    snapTo.mockClear();
    close.mockClear();
  });

  // Only renders the sheet, still closed; `moves` fills up as the test goes on.
  async function openSheet() {
    const sheet = createRef<SheetHandle>();
    const moves: number[] = [];
    renderScreen(
      <Sheet ref={sheet} snapPoints={['30%', '60%', '90%']} title="Vehicle" onChange={(i) => moves.push(i)}>
        <AppText>Truck 7</AppText>
      </Sheet>,
    );
    return { sheet, moves };
  }
  // A closed sheet is hidden from accessibility, so a plain query would miss it and the -1 could
  // not be read.
  const index = () => screen.getByTestId('sheet', { includeHiddenElements: true }).props.accessibilityValue.now;

  it('loads nothing of the sheet until it is first opened', async () => {
    await openSheet();
    expect(screen.queryByTestId('sheet')).toBeNull();
    expect(screen.queryByText('Truck 7')).toBeNull();
  });

  it('opens at a snap point, moves between them and closes through its handle', async () => {
    const { sheet, moves } = await openSheet();
    await act(async () => sheet.current?.open());
    expect(await screen.findByText('Vehicle')).toBeTruthy();
    expect(screen.getByText('Truck 7')).toBeTruthy();
    expect(index()).toBe(0);

    await act(async () => sheet.current?.open(2));
    expect(index()).toBe(2);
    expect(snapTo).toHaveBeenLastCalledWith(2);

    await act(async () => sheet.current?.close());
    expect(index()).toBe(-1);
    expect(close).toHaveBeenCalledTimes(1);
    // Hidden but still mounted: the body is removed only once the closing delay has passed.
    expect(screen.queryByTestId('sheet')).toBeNull();
    expect(screen.getByTestId('sheet', { includeHiddenElements: true }).props['aria-hidden']).toBe(true);
    // Each move is told once, since the body ignores a library change to the index it already
    // holds.
    expect(moves).toEqual([0, 2, -1]);
  });

  it('keeps an asked-for point inside the snap points', async () => {
    const { sheet } = await openSheet();
    // With three snap points, 9 is cut to the last index: min(max(0, 9), 3 - 1) = 2.
    await act(async () => sheet.current?.open(9));
    await screen.findByTestId('sheet');
    expect(index()).toBe(2);
  });
});
