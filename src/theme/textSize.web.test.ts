/*
 * Checks that numeric font sizes and line heights come back as rem strings, while other values
 * pass through.
 */
import { followTextSize } from './textSize';

describe('followTextSize on the web', () => {
  // Sizes are divided by 16: 11 gives 0.6875rem, 20 gives 1.25rem; '2em' is no number, so it
  // stays.
  it.each([
    [
      { fontSize: 14, color: 'red' },
      { fontSize: '0.875rem', color: 'red' },
    ],
    [
      { fontSize: 11, lineHeight: 20 },
      { fontSize: '0.6875rem', lineHeight: '1.25rem' },
    ],
    [
      { fontSize: '2em', margin: 4 },
      { fontSize: '2em', margin: 4 },
    ],
    [
      { margin: 4, width: 12 },
      { margin: 4, width: 12 },
    ],
  ])('writes %p as %p: text sizes in rem, nothing else touched', (style, expected) => {
    expect(followTextSize(style)).toEqual(expected);
  });

  it('hands back a style without text sizes as it is', () => {
    const style = { margin: 4 };
    // toBe demands the same object; an equal copy would fail.
    expect(followTextSize(style)).toBe(style);
  });
});
