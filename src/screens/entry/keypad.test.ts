import * as fc from 'fast-check';

import {
  amountToStore,
  calculate,
  entryKeypad,
  entryKeySize,
  isAboveZero,
  keypadKeys,
  removeHandler,
  typedKeyAction,
  workedOutEntry,
  type BackspaceTouch,
  type KeypadKey,
} from './keypad';

/** The entry after pressing `keys` one after another, from `start`. */
function press(keys: readonly KeypadKey[], start = ''): string {
  return keys.reduce((entry, key) => calculate(entry, key).entry, start);
}

const symbols = ['+', '-', '*', '/', '.', '='] as const;

describe('keys', () => {
  it.each([
    // entry, key, entry after
    ['', '5', '5'],
    ['7', '5', '75'],
    ['7+', '2', '7+2'],
    ['Infinity', '5', 'Infinity5'],
    ['7', '+', '7+'],
    ['7', '.', '7.'],
    ['1.2', '.', '1.2.'],
    ['-3', '+', '-3+'],
    ['1e+21', '*', '1e+21*'],
    // A point where no number has begun begins one with its 0.
    ['', '.', '0.'],
    ['7+', '.', '7+0.'],
    ['7*', '.', '7*0.'],
  ] as const)('%j then %j gives %j', (entry, key, after) => {
    expect(calculate(entry, key)).toEqual({ entry: after, invalidExpression: false });
  });

  it.each(['', '7+', '7.', 'Infinity', '-Infinity', 'NaN'])(
    'on %j no symbol key but the point does anything',
    (entry) => {
      for (const key of symbols.filter((symbol) => symbol !== '.')) {
        expect(calculate(entry, key)).toEqual({ entry, invalidExpression: false });
      }
    },
  );

  it.each([
    [['7', '+', '-', '=', '2', '='], '9'],
    [['7', '+', '.', '5', '='], '7.5'],
    [['5', '-', '8', '='], '-3'],
    [['5', '-', '8', '=', '+'], '-3+'],
    // A sum with no finite value is refused, and stays on the display to be mended.
    [['1', '/', '0', '='], '1/0'],
    [['5', '-', '8', '=', '*', '0', '='], '0'],
    [['3', '+', '4', '=', '5'], '75'],
  ] as const)('keys %j give %j', (keys, after) => {
    expect(press(keys)).toBe(after);
  });
});

describe('"="', () => {
  it.each([
    ['1+2*3', '7'],
    ['10-2-3', '5'],
    ['8/2/2', '2'],
    ['7/2', '3.5'],
    ['5-8', '-3'],
    ['-3+4', '1'],
    // Results are money: rounded to cents, so no binary noise reaches the display.
    ['0.1+0.2', '0.3'],
    ['10/3', '3.33'],
    ['2/3', '0.67'],
    ['1.005*1', '1.01'],
    ['007', '7'],
    ['010', '10'],
    ['-3*0', '0'],
    ['2-3*4+10/4', '-7.5'],
    // Worked in decimal: an amount keeps its cents however large, where doubles lost one.
    ['1e+21*10', '10000000000000000000000'],
    ['1e-7*2', '0'],
    ['1e21+0', '1000000000000000000000'],
    ['100000000000000.03', '100000000000000.03'],
    ['99999999999999.99+0.01', '100000000000000'],
    ['123456789012345.67*3', '370370367037037.01'],
    ['0.125*1', '0.13'],
    ['-0.125*1', '-0.13'],
    ['-0.004*1', '0'],
    ['1/3*3', '1'],
  ])('works out %j as %j', (entry, after) => {
    expect(calculate(entry, '=')).toEqual({ entry: after, invalidExpression: false });
  });

  it.each([
    '1.2.3',
    'Infinit5',
    'Infinity5',
    'NaN5',
    '-Infinit5',
    '1e5.5',
    '1e5e5',
    '5*-3',
    '1/0',
    '0/0',
    '-1/0',
    '1e308*10',
    '1e401',
  ])('leaves %j, malformed or with no finite value, unchanged and reports it', (entry) => {
    expect(calculate(entry, '=')).toEqual({ entry, invalidExpression: true });
  });

  it.each(['', '-', '1e+', '5+', '.5', '1..2', '+5', '5 + 3', '0x10', 'Infinity'])(
    'reads %j as no expression',
    (entry) => {
      expect(workedOutEntry(entry)).toBeUndefined();
    },
  );
});

describe('backspace', () => {
  it.each([
    ['Infinity', 'press', 'Infinit'],
    ['Infinit', 'longPress', ''],
    ['7+2', 'press', '7+'],
    ['', 'press', ''],
    ['', 'longPress', ''],
  ] as const)('%j on %s gives %j', (entry, touch, after) => {
    expect(removeHandler(entry, touch)).toBe(after);
  });
});

describe('the amount stored', () => {
  // SAVE works out what "=" would, so an unfinished sum is never stored as keyed.
  it.each<[string, string | undefined]>([
    ['', '00'],
    ['9', '9'],
    ['2*3', '6'],
    ['12+3', '15'],
    ['0.1+0.2', '0.3'],
    ['0150', '150'],
    ['7.', '7'],
    ['12.5', '12.5'],
    ['5+', undefined],
    ['5/0', undefined],
    ['1.2.3', undefined],
    ['Infinity', undefined],
  ])('of the entry %j is %j', (entry, amount) => {
    expect(amountToStore(entry)).toBe(amount);
  });
});

describe('what SAVE makes of the keys', () => {
  it.each<[string, readonly KeypadKey[], string | undefined, boolean]>([
    // keys, stored amount, above 0
    ['.5', ['.', '5'], '0.5', true],
    ['.50', ['.', '5', '0'], '0.5', true],
    ['3-5', ['3', '-', '5'], '-2', false],
    ['0', ['0'], '0', false],
    ['5-5', ['5', '-', '5'], '0', false],
    ['0.004', ['0', '.', '0', '0', '4'], '0', false],
    ['0.005', ['0', '.', '0', '0', '5'], '0.01', true],
    ['nothing', [], '00', false],
    ['5+.5', ['5', '+', '.', '5'], '5.5', true],
  ])('%s stores %j, above 0: %p', (_keys, keys, amount, above) => {
    const stored = amountToStore(press(keys));
    expect(stored).toBe(amount);
    expect(isAboveZero(stored!)).toBe(above);
  });
});

describe('properties', () => {
  const touch = fc.oneof(
    fc.constantFrom(...keypadKeys).map((key) => ({ key })),
    fc.constantFrom<BackspaceTouch[]>('press', 'longPress').map((backspace) => ({ backspace })),
  );

  it('no sequence of keys and backspaces makes a key or "=" throw, and "=" only ever changes a readable entry', () => {
    fc.assert(
      fc.property(fc.array(touch, { maxLength: 30 }), (touches) => {
        let entry = '';
        for (const step of touches) {
          if ('backspace' in step) {
            entry = removeHandler(entry, step.backspace);
            continue;
          }
          const outcome = calculate(entry, step.key);
          if (outcome.invalidExpression) expect(outcome.entry).toBe(entry);
          entry = outcome.entry;
        }
        expect(() => calculate(entry, '=')).not.toThrow();
      }),
      { numRuns: 1000 },
    );
  });

  /** Whole numbers, some with leading zeros, each read as a decimal numeral. */
  const factor = fc
    .tuple(fc.nat(999), fc.nat(2))
    .map(([value, zeros]) => ({ text: '0'.repeat(zeros) + String(value), value: BigInt(value) }));
  type Factor = { text: string; value: bigint };
  const term = fc.array(factor, { minLength: 1, maxLength: 3 });
  const expression = fc.record({
    negated: fc.boolean(),
    first: term,
    rest: fc.array(fc.record({ sign: fc.constantFrom<('+' | '-')[]>('+', '-'), factors: term }), {
      maxLength: 4,
    }),
  });

  it('works out sums, differences and products of whole numbers exactly, products first, left to right', () => {
    const termText = (factors: Factor[]) => factors.map((f) => f.text).join('*');
    const termValue = (factors: Factor[]) => factors.reduce((product, f) => product * f.value, 1n);

    fc.assert(
      fc.property(expression, ({ negated, first, rest }) => {
        const text =
          (negated ? '-' : '') +
          termText(first) +
          rest.map(({ sign, factors }) => sign + termText(factors)).join('');
        const expected = rest.reduce(
          (sum, { sign, factors }) =>
            sign === '+' ? sum + termValue(factors) : sum - termValue(factors),
          (negated ? -1n : 1n) * termValue(first),
        );
        expect(calculate(text, '=')).toEqual({
          entry: expected.toString(),
          invalidExpression: false,
        });
      }),
      { numRuns: 1000 },
    );
  });
});

describe('typed keys', () => {
  it.each<[string, ReturnType<typeof typedKeyAction>]>([
    ['7', { kind: 'key', key: '7' }],
    ['0', { kind: 'key', key: '0' }],
    ['.', { kind: 'key', key: '.' }],
    ['/', { kind: 'key', key: '/' }],
    ['*', { kind: 'key', key: '*' }],
    ['=', { kind: 'key', key: '=' }],
    ['Enter', { kind: 'key', key: '=' }],
    ['Backspace', { kind: 'backspace' }],
    ['Escape', { kind: 'cancel' }],
    [',', undefined],
    ['a', undefined],
    ['Tab', undefined],
    ['F5', undefined],
  ])('%j does what its on-screen key does', (key, action) => {
    expect(typedKeyAction(key)).toEqual(action);
  });
});

describe('key size', () => {
  const { keyMargin, padding, keysPerLine } = entryKeypad;
  /** How many keys of this width a line of the page holds, as the keypad wraps them. */
  const keysOnALine = (pageWidth: number, keyWidth: number) =>
    Math.floor((pageWidth - 2 * padding + 1e-9) / (keyWidth + 2 * keyMargin));

  it.each([
    [325, 640],
    [360, 800],
    [390, 844],
    [430, 932],
  ])('keeps the phone sizes on a %i×%i page', (width, height) => {
    expect(entryKeySize(width, height)).toEqual({
      keyWidth: 0.23 * width + 4,
      keyHeight: 0.09 * height,
    });
  });

  // Below 325 points four keys so sized did not fit a line: the keypad ran three a line and its
  // last line fell out of view.
  it.each([320, 321, 324, 325, 358, 390, 430, 468, 480])(
    'fits four keys a line on a page %i wide',
    (width) => {
      expect(keysOnALine(width, entryKeySize(width, 844).keyWidth)).toBe(keysPerLine);
    },
  );

  it.each([
    [480, 800],
    [980, 800],
    [1620, 1080],
  ])('grows no larger on a %i×%i page than on a large phone', (width, height) => {
    expect(entryKeySize(width, height)).toEqual({
      keyWidth: 0.23 * 430 + 4,
      keyHeight: Math.min(0.09 * height, 0.09 * 932),
    });
  });

  it.each([
    // room for the key lines, key height
    [400, 0.09 * 844],
    [200, 200 / 4 - 2 * keyMargin],
    [160, entryKeypad.minKeyHeight],
    [0, entryKeypad.minKeyHeight],
  ])("flattens the keys into %i points of room, down to a finger's height", (room, height) => {
    expect(entryKeySize(390, 844, room).keyHeight).toBeCloseTo(height);
  });

  // At 400% zoom a share of the window made keys 18 high, under labels 30 high.
  it.each([
    [200, undefined],
    [200, 0],
    [400, 500],
  ])('keeps keys a finger high in a window %i high (room %p)', (height, room) => {
    expect(entryKeySize(320, height, room).keyHeight).toBe(entryKeypad.minKeyHeight);
  });
});
