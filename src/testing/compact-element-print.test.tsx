/*
 * Fails toBeNull on purpose for one of 400 rows and checks that the error describes that row
 * briefly; nothing here installs the shortened toJSON, so it must already be in place.
 */
import { render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

describe('a found element in a failed expectation', () => {
  it('prints as its type and props, not the page around it', () => {
    render(
      <View>
        {Array.from({ length: 400 }, (_, i) => (
          <Text key={i} testID={`row-${i}`} style={{ padding: i }}>{`Row ${i}`}</Text>
        ))}
      </View>,
    );
    // Stays empty if nothing throws, so the checks below still fail.
    let message = '';
    try {
      expect(screen.queryByTestId('row-7')).toBeNull();
    } catch (e) {
      message = (e as Error).message;
    }
    expect(message).toContain('"testID": "row-7"');
    expect(message).toContain('"children": "Row 7"');
    expect(message.length).toBeLessThan(1_000);
  });
});
