import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Appearance, Pressable, Text } from 'react-native';
import { useSystemScheme } from './use-system-scheme';

function Reader({ testID }: { testID: string }) {
  return <Text testID={testID}>{useSystemScheme()}</Text>;
}

function BusyReader() {
  const [renders, setRenders] = useState(0);
  return (
    <Pressable testID="busy" onPress={() => setRenders(renders + 1)}>
      <Reader testID="busy-scheme" />
    </Pressable>
  );
}

describe('the system colour scheme', () => {
  // The browser's change event can be swallowed: a read of the new value before the event leaves
  // no change to report. Here no event comes at all.
  it('reaches a reader that does not re-render once another render has read the change', async () => {
    let scheme: 'light' | 'dark' = 'light';
    const read = jest.spyOn(Appearance, 'getColorScheme').mockImplementation(() => scheme);
    try {
      render(
        <>
          <BusyReader />
          <Reader testID="still" />
        </>,
      );
      expect(screen.getByTestId('still')).toHaveTextContent('light');
      scheme = 'dark';
      fireEvent.press(screen.getByTestId('busy'));
      await act(async () => undefined);
      expect(screen.getByTestId('busy-scheme')).toHaveTextContent('dark');
      expect(screen.getByTestId('still')).toHaveTextContent('dark');
    } finally {
      read.mockRestore();
    }
  });
});
