import {
  contrastPalette,
  darkPalette,
  lightPalette,
  type ColourName,
  type Palette,
} from './palette';

function luminance(hex: string): number {
  const digits = hex.replace('#', '');
  const full = digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits;
  const [r, g, b] = [0, 2, 4].map((at) => {
    const c = parseInt(full.slice(at, at + 2), 16) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** Every fill the screens write text on, with the text colours they write there. */
type Pair = readonly [text: ColourName, fill: ColourName];

const pairs: readonly Pair[] = [
  ...(
    [
      'bar',
      'panel',
      'highlight',
      'accent',
      'digitKey',
      'symbolKey',
      'tile',
      'income',
      'expense',
      'danger',
      'drawerButton',
      'limitField',
    ] as const
  ).flatMap((fill): Pair[] => [
    ['ink', fill],
    ['onFill', fill],
  ]),
  ['ink', 'surface'],
  ['ink', 'page'],
  ['onToast', 'toast'],
  ['toastAction', 'toast'],
  ['onDisplay', 'display'],
  ['link', 'bar'],
  ['unselectedTab', 'bar'],
  ['drawerInk', 'bar'],
  ...choicePairs(),
];

/** A segment's or a filter's words on the page, and a chosen one's on its fill. */
function choicePairs(): Pair[] {
  return [
    ['choice', 'surface'],
    ['onFill', 'choice'],
  ];
}

describe.each([
  ['dark', darkPalette],
  ['high-contrast', contrastPalette],
] as [string, Palette][])('the %s look', (_name, palette) => {
  it.each(pairs)('reads %s text on %s at 4.5:1 or more', (text, fill) => {
    expect(contrast(palette[text], palette[fill])).toBeGreaterThanOrEqual(4.5);
  });

  // A bar is no text: its fill needs 3:1 against the row it stands on.
  it.each(['withinLimit', 'nearLimit', 'danger'] as const)(
    'draws a budget bar in %s at 3:1 or more on a row',
    (fill) => {
      expect(contrast(palette[fill], palette.surface)).toBeGreaterThanOrEqual(3);
    },
  );
});

// Search's filters, the segmented rows and the chips reach AA in the product's own look as well.
it.each(choicePairs())('the light look reads %s text on %s at 4.5:1 or more', (text, fill) => {
  expect(contrast(lightPalette[text], lightPalette[fill])).toBeGreaterThanOrEqual(4.5);
});
