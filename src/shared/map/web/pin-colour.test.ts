/*
 * Checks the exact colour text pinColour gives: a hue is rounded and wrapped into one turn, while
 * a missing or NaN one gives the fixed red.
 */
import { pinColour } from './pin-colour';

describe('pinColour', () => {
  it.each([
    ['no hue: the red pin', undefined, '#E53935'],
    ['not a number: the red pin', Number.NaN, '#E53935'],
    ['red', 0, 'hsl(0, 100%, 50%)'],
    ['green', 120, 'hsl(120, 100%, 50%)'],
    ['a fraction rounds', 239.6, 'hsl(240, 100%, 50%)'],
    ['a full turn is red again', 360, 'hsl(0, 100%, 50%)'],
    ['below zero wraps', -30, 'hsl(330, 100%, 50%)'],
  ])('%s', (_name, hue, colour) => {
    expect(pinColour(hue)).toBe(colour);
  });
});
