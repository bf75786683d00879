/*
 * Checks the pure helpers behind offering, confirming and showing commands. Each case passes
 * literal input straight to a helper and compares what it returns, so the cases share no state and
 * can run in any order.
 */
import { BUILT_IN_COMMAND_TYPES, commandStatusLook, confirmText, intervalSeconds, offeredCommandTypes } from './command-types';

describe('command types', () => {
  it.each([
    ['no answer', null],
    ['an empty list', []],
    ['only "custom"', [{ value: 'custom', label: 'Custom' }]],
  ])('offers the six built-in types for %s', (_, answer) => {
    // All three answers end in the same fallback: null is read as an empty list, and "custom" is
    // filtered out before the length is tested.
    expect(offeredCommandTypes(answer).map((t) => t.label)).toEqual(['Engine Stop', 'Engine Resume', 'Request Position', 'Reboot Device', 'Set Interval', 'Factory Reset']);
  });

  it('reads the server types, drops "custom", shows the value when there is no label', () => {
    // The entry without a value stays, because its value becomes an empty text, which is not
    // "custom". positionPeriodic gets needsData from its value alone, since the entry carries no
    // such flag.
    const types = offeredCommandTypes([{ value: 'engineStop', label: 'Engine Stop' }, { value: 'custom' }, { value: 'buzzer' }, { label: 'no value' }, { value: 'positionPeriodic', label: 'Interval' }]);
    expect(types).toEqual([
      { value: 'engineStop', label: 'Engine Stop', description: '', needsData: false },
      { value: 'buzzer', label: 'buzzer', description: '', needsData: false },
      { value: '', label: 'no value', description: '', needsData: false },
      { value: 'positionPeriodic', label: 'Interval', description: '', needsData: true },
    ]);
  });

  it('asks for the interval of "Set Interval" only', () => {
    expect(BUILT_IN_COMMAND_TYPES.filter((t) => t.needsData).map((t) => t.value)).toEqual(['positionPeriodic']);
  });

  it('says what is sent where', () => {
    expect(confirmText(BUILT_IN_COMMAND_TYPES[0], 'Van 3')).toBe('Send "Engine Stop" to Van 3?');
  });

  it.each([
    ['30', 30],
    [' 600 ', 600],
    ['86400', 86_400],
    ['9', null],
    ['86401', null],
    ['', null],
    ['1.5', null],
    ['-30', null],
    ['30s', null],
  ])('interval %j gives %p', (text, seconds) => {
    // Both ends of the range count: 86400 passes, 86401 does not. The digits-only pattern turns
    // away "1.5", "-30" and "30s" before any conversion.
    expect(intervalSeconds(text)).toBe(seconds);
  });

  it.each([
    ['pending', 'Pending', 0xfff59e0b],
    ['sent', 'Sent', 0xff3b82f6],
    ['delivered', 'Delivered', 0xff10b981],
    ['failed', 'Failed', 0xffef4444],
    ['queued', 'queued', 0xff6b7280],
  ])('status %s reads %s', (status, label, colour) => {
    expect(commandStatusLook(status)).toEqual({ label, colour });
  });
});
