/*
 * Checks the page frame and the status chip by rendering them and querying the result by text and
 * test id. The `Screen` tests cover the presets, the app bar and the offline banner, the last by
 * feeding network reports to the handle that `renderScreen` returns. The `StatusChip` tests check
 * the label function directly and the dot's colour through a render.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { OrvoColors, cssColor } from '@/shared/theme/colors';
import { AppText } from '@/shared/theme/typography';
import { renderScreen } from '@/testing/render-screen';
import { Screen, type ScreenPreset } from './screen';
import { StatusChip, statusLabel } from './status-chip';

describe('Screen', () => {
  it.each<[ScreenPreset, boolean]>([
    ['scroll', true],
    ['fixed', false],
    ['list', false],
  ])('the %s preset puts the body in a scroll view: %s', (preset, scrolls) => {
    renderScreen(
      <Screen title="Alerts" preset={preset} testID="page">
        <AppText>Body</AppText>
      </Screen>,
    );
    expect(screen.getByText('Body')).toBeTruthy();
    // The scroll view's id is built from the page's, 'page' giving 'page-scroll', so the page
    // needs a `testID` for this query to find it.
    expect(!!screen.queryByTestId('page-scroll')).toBe(scrolls);
  });

  it('shows the app bar with its back button and actions only when given a title', () => {
    const back = jest.fn();
    const view = renderScreen(
      <Screen title="Alerts" onBack={back} actions={<AppText>Save</AppText>}>
        <AppText>Body</AppText>
      </Screen>,
    );
    // Text content is joined without a space, so the title "Alerts" and the action "Save" read
    // "AlertsSave".
    expect(screen.getByTestId('app-bar')).toHaveTextContent('AlertsSave');
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(back).toHaveBeenCalledTimes(1);
    // Takes the titled page down first, so that only the untitled one is mounted for the last
    // check.
    view.unmount();
    renderScreen(
      <Screen>
        <AppText>Body</AppText>
      </Screen>,
    );
    expect(screen.queryByTestId('app-bar')).toBeNull();
  });

  it('shows the offline banner while the phone is offline, unless the page turns it off', () => {
    const view = renderScreen(
      <Screen title="Map">
        <AppText>Body</AppText>
      </Screen>,
    );
    expect(screen.queryByTestId('connectivity-banner')).toBeNull();
    // `act` lets the updates set off by the report reach the tree before the next query.
    act(() => view.network.report('none'));
    expect(screen.getByTestId('connectivity-banner')).toBeTruthy();
    view.unmount();

    const quiet = renderScreen(
      <Screen title="About" offlineBanner={false}>
        <AppText>Body</AppText>
      </Screen>,
    );
    // This is the report that brought the banner up above, so its absence here comes from
    // `offlineBanner={false}`.
    act(() => quiet.network.report('none'));
    expect(screen.queryByTestId('connectivity-banner')).toBeNull();
  });
});

describe('StatusChip', () => {
  // 'ENGINE_IDLE' shows that case and the prefix do not matter, and 'towed_away' that a state
  // without a label of its own is turned into words. Empty and null share one label.
  it.each([
    ['moving', 'Moving'],
    ['ENGINE_IDLE', 'Idle'],
    ['stopped', 'Stopped'],
    ['never_connected', 'Never connected'],
    ['towed_away', 'Towed away'],
    ['', 'Unknown'],
    [null, 'Unknown'],
  ])('%j reads %s', (state, label) => {
    expect(statusLabel(state)).toBe(label);
  });

  it.each(['moving', 'idle', 'stopped', 'something else'])('draws the palette colour of %j as its dot', (state) => {
    renderScreen(<StatusChip state={state} label="Here" />);
    expect(screen.getByText('Here')).toBeTruthy();
    // The style may be a nested array, so it is flattened before one key is read. The expected
    // colour is asked of the palette with the same state, so a new palette colour does not break
    // the test.
    expect(StyleSheet.flatten(screen.getByTestId('status-chip-dot').props.style).backgroundColor).toBe(cssColor(OrvoColors.statusColor(state)));
  });
});
