import { randomCases, type Random } from '../../testing/randomCases';
import { validateEmail } from './validateEmail';

// The app's own address pattern, kept here as an oracle; safe on short texts only.
const designedPattern = /^([a-zA-Z0-9_.+-])+\@(([a-zA-Z0-9-])+\.)+([a-zA-Z0-9]{2,4})+$/;

describe('validateEmail', () => {
  it.each([
    ['the empty text', ''],
    ['no "@"', 'someone.example.com'],
    ['nothing before the "@"', '@example.com'],
    ['a second "@"', 'some@one@example.com'],
    ['no "." after the "@"', 'someone@example'],
    ['a final part of one character', 'someone@example.c'],
    ['a blank inside', 'some one@example.com'],
    ['a leading blank', ' someone@example.com'],
    ['a trailing blank', 'someone@example.com '],
    ['a trailing line break', 'someone@example.com\n'],
    ['a "_" after the "@"', 'someone@exa_mple.com'],
    ['a "+" after the "@"', 'someone@exa+mple.com'],
    ['a "-" in the final part', 'someone@example.c-m'],
    ['two "." in a row after the "@"', 'someone@example..com'],
    ['a letter outside A to Z', 'sömeone@example.com'],
  ])('rejects %s', (_case, text) => {
    expect(validateEmail(text)).toBe(false);
  });

  it.each([
    ['a final part of two', 'someone@example.co'],
    ['a final part of five', 'someone@example.travel'],
    ['a final part of eleven', 'someone@example.photography'],
    ['digits in the final part', 'someone@example.c0m1'],
    ['several labels after the "@"', 'someone@mail.eu-west.example.com'],
    ['"." and "+" in the local part', 'some.one+bills@example.com'],
    ['a "." first in the local part', '.someone@example.com'],
    ['a "+" first in the local part', '+someone@example.com'],
    ['capital letters', 'SomeOne@Example.COM'],
  ])('accepts %s', (_case, text) => {
    expect(validateEmail(text)).toBe(true);
  });

  const word = (random: Random, units: readonly string[], odd: readonly string[]) =>
    Array.from({ length: random.int(0, 5) }, () =>
      random.int(0, 9) ? random.pick(units) : random.pick(odd),
    ).join('');
  const odd = ['_', '.', '+', '-', '@', ' ', 'é', '\n'];
  const anyText = (random: Random) => word(random, odd, odd) + word(random, odd, ['a', '7']);
  // Mostly well-formed pieces with an odd character now and then, so both answers are common.
  const addressLike = (random: Random) => {
    const labels = Array.from({ length: random.int(0, 3) }, () =>
      word(random, ['a', 'Z', '-'], odd),
    );
    const domain = labels.map((label) => `${label}.`).join('');
    return `${word(random, ['a', '7', '.', '+'], odd)}@${domain}${word(random, ['c', 'O', '9'], odd)}`;
  };

  it('answers like the designed pattern on short texts, addresses and near-addresses', () => {
    const texts = randomCases(3000, (random) =>
      random.int(0, 1) ? anyText(random) : addressLike(random),
    );
    const disagreements = texts.filter(
      (text) => validateEmail(text) !== designedPattern.test(text),
    );
    expect(disagreements).toEqual([]);
    // Both answers occur, so the agreement says something.
    expect(texts.some(validateEmail)).toBe(true);
    expect(texts.every(validateEmail)).toBe(false);
  });

  it('answers a long mistyped address at once instead of backtracking', () => {
    // The designed pattern would run for minutes on this text.
    expect(validateEmail(`someone@example.${'a'.repeat(200)}!`)).toBe(false);
  });
});
