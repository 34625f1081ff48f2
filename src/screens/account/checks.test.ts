/*
 * Pins the edges of isBlank: the empty string and U+0085 are blank, U+200B and U+FEFF are text.
 */
import { isBlank } from './checks';

describe('isBlank', () => {
  it.each(['', ' ', '\t\n\r', '\u00a0', '\u3000', '\u0085', '\u2028'])(
    'counts %j as blank',
    (text) => {
      expect(isBlank(text)).toBe(true);
    },
  );

  it.each(['a', ' a ', '\u200b', '\ufeff', '.'])('counts %j as text', (text) => {
    expect(isBlank(text)).toBe(false);
  });
});
