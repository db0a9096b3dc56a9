/*
 * Checks the layout chosen for known and unknown values; "toString" makes sure that inherited
 * object properties do not count.
 */
import { firstScreenLayout } from './firstScreenLayout';

describe('firstScreenLayout', () => {
  it.each([
    ['base_style', 'A'],
    ['new_with_header', 'B'],
    ['new_with_orvane', 'C'],
    ['old_with_big_button', 'D'],
    ['', 'A'],
    ['something_else', 'A'],
    ['toString', 'A'],
  ])('"%s" is layout %s', (value, layout) => {
    expect(firstScreenLayout(value)).toBe(layout);
  });
});
