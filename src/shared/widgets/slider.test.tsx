/*
 * Drives the slider through the events its outer view receives: layout, responder touches,
 * accessibility actions and key presses. A helper renders it with a range of 50 to 1050 and hands
 * back the element with two mocks, and each test then fires at that element and reads the mocks or
 * its props. A layout event has to come before a touch, because the slider divides the finger's
 * position by its measured width.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Slider } from './slider';

function slider(props: { min?: number; max?: number; value?: number; width?: number } = {}) {
  const onSlide = jest.fn();
  const onStep = jest.fn();
  render(<Slider min={props.min ?? 50} max={props.max ?? 1050} value={props.value ?? 550} onSlide={onSlide} onStep={onStep} label="Radius" valueText="550m" colour="#1E88E5" trackColour="#E0E0E0" testID="slider" />);
  const el = screen.getByTestId('slider');
  // Without a width no layout event is sent, so the slider keeps its initial width of 0.
  if (props.width !== undefined) fireEvent(el, 'layout', { nativeEvent: { layout: { width: props.width, height: 32, x: 0, y: 0 } } });
  return { el, onSlide, onStep };
}

describe('Slider', () => {
  it.each([
    ['a tap a quarter along', 'responderGrant', 50, 300],
    ['a drag to the end', 'responderMove', 200, 1050],
    ['a drag past the end stops at max', 'responderMove', 260, 1050],
    ['a drag before the start stops at min', 'responderMove', -20, 50],
  ])('%s gives the value under the finger', (_name, event, x, want) => {
    // The span is 1000 over 200 points: x 50 gives 50 + 0.25 × 1000 = 300. x 260 is a share of
    // 1.3, cut to 1, and x -20 is cut to 0.
    const { el, onSlide } = slider({ width: 200 });
    fireEvent(el, event, { nativeEvent: { locationX: x } });
    expect(onSlide).toHaveBeenCalledWith(want);
  });

  it('takes no touch before it knows its width', () => {
    const { el, onSlide } = slider();
    fireEvent(el, 'responderGrant', { nativeEvent: { locationX: 40 } });
    expect(onSlide).not.toHaveBeenCalled();
  });

  it('is one adjustable element with its range, rounded value and text', () => {
    const { el } = slider({ value: 549.6 });
    expect(el.props.accessibilityRole).toBe('adjustable');
    expect(el.props.accessibilityLabel).toBe('Radius');
    expect(el.props.accessibilityValue).toEqual({ min: 50, max: 1050, now: 550, text: '550m' });
    expect([el.props['aria-valuemin'], el.props['aria-valuemax'], el.props['aria-valuenow'], el.props['aria-valuetext']]).toEqual([50, 1050, 550, '550m']);
  });

  it.each([
    ['the adjust gesture up', 'accessibilityAction', { nativeEvent: { actionName: 'increment' } }, [1]],
    ['the adjust gesture down', 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } }, [-1]],
    ['the right arrow key', 'keyDown', { key: 'ArrowRight', preventDefault: () => undefined }, [1]],
    ['the down arrow key', 'keyDown', { key: 'ArrowDown', preventDefault: () => undefined }, [-1]],
    ['another key', 'keyDown', { key: 'Enter' }, undefined],
  ])('%s steps', (_name, event, payload, want) => {
    const { el, onStep } = slider({ width: 200 });
    fireEvent(el, event, payload);
    // An undefined row means the key is not in the slider's step table, so the handler returns
    // before it steps.
    if (want) expect(onStep).toHaveBeenCalledWith(...want);
    else expect(onStep).not.toHaveBeenCalled();
  });
});
