/*
 * Renders AppText with string and array children and compares the exact text that comes out,
 * direction marks included. The exact option matters, since a substring match would let a stray
 * invisible character through.
 */
import { render, screen } from '@testing-library/react-native';
import { AppText, ONE_LINE_CHARS } from './typography';

describe('AppText with server texts', () => {
  it('drops a direction override, so "\\u202Egnp.exe" cannot pass for "exe.png", and leaves plain text alone', () => {
    render(
      <>
        <AppText testID="file">{'\u202Egnp.exe'}</AppText>
        <AppText testID="line">{['860000000007919', ' · ', 'Model \u202EX', ' · ', 'AB-123']}</AppText>
        <AppText testID="plain">Van 12</AppText>
      </>,
    );
    expect(screen.getByTestId('file')).toHaveTextContent('gnp.exe', { exact: true });
    // The override sits inside the third of five children, so cleaning must reach each string of
    // an array.
    expect(screen.getByTestId('line')).toHaveTextContent('860000000007919 · Model X · AB-123', { exact: true });
    expect(screen.getByTestId('plain')).toHaveTextContent('Van 12', { exact: true });
  });

  it('isolates a right-to-left name from what follows it', () => {
    render(<AppText testID="name">{['شاحنة', ' 12 km/h']}</AppText>);
    // U+2068 opens the isolate and U+2069 closes it, around the Arabic child alone.
    expect(screen.getByTestId('name')).toHaveTextContent('\u2068شاحنة\u2069 12 km/h', { exact: true });
  });

  it('cuts a one-line text with an ellipsis, and keeps a text that may wrap whole', () => {
    const name = 'N'.repeat(5000);
    render(
      <>
        <AppText testID="one" numberOfLines={1}>{name}</AppText>
        <AppText testID="many">{name}</AppText>
      </>,
    );
    const one = String(screen.getByTestId('one').props.children);
    // The ellipsis counts towards the limit: 159 letters and "…" make 160.
    expect(Array.from(one)).toHaveLength(ONE_LINE_CHARS);
    expect(one.endsWith('…')).toBe(true);
    expect(String(screen.getByTestId('many').props.children)).toHaveLength(5000);
  });
});
