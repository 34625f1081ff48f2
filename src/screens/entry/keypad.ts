import { textAfterBackspace } from '../../components/backspace';
import { largePhoneWindow } from '../../theme/screenMetrics';

export type DigitKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9';
export type SymbolKey = '+' | '-' | '*' | '/' | '.' | '=';
export type KeypadKey = DigitKey | SymbolKey;

/** The keypad's lines as they stand on a window wide enough for four keys a line. */
const keypadLines: readonly (readonly KeypadKey[])[] = [
  ['+', '7', '8', '9'],
  ['-', '4', '5', '6'],
  ['*', '1', '2', '3'],
  ['/', '0', '.', '='],
];

/** The keys in reading order; the keypad wraps them at the window's edge. */
export const keypadKeys: readonly KeypadKey[] = keypadLines.flat();

/** The keypad's measures: the margin round each key, the ground's inner margin, its grid. */
export const entryKeypad = {
  keyMargin: 1,
  padding: 1,
  keysPerLine: 4,
  lines: 4,
  /**
   * No key is lower than this, however low the window: it holds the label and a fingertip, and
   * the page scrolls instead.
   */
  minKeyHeight: 40,
} as const;

/**
 * A key's size. Its width is 0.23 of the page's width (on a phone the window; beside a permanent
 * drawer, what the drawer leaves) plus 4, and its height 0.09 of the window's height, each taken
 * of at most a large phone's window. Four keys always fill a line: on a page too narrow for four
 * keys so sized they narrow to fit. `keyRoom` is the height the page leaves for the key lines once
 * the rest of the screen is drawn: where it is short, the keys flatten into it so that the whole
 * keypad stays in view with SAVE, down to `minKeyHeight`.
 */
export function entryKeySize(
  pageWidth: number,
  windowHeight: number,
  keyRoom = Number.POSITIVE_INFINITY,
): { keyWidth: number; keyHeight: number } {
  const { keyMargin, padding, keysPerLine, lines, minKeyHeight } = entryKeypad;
  const shareWidth = 0.23 * Math.min(pageWidth, largePhoneWindow.width) + 4;
  const fitWidth = (pageWidth - 2 * padding) / keysPerLine - 2 * keyMargin;
  const shareHeight = 0.09 * Math.min(windowHeight, largePhoneWindow.height);
  const fitHeight = keyRoom / lines - 2 * keyMargin;
  return {
    keyWidth: Math.max(Math.min(shareWidth, fitWidth), 0),
    keyHeight: Math.max(Math.min(shareHeight, fitHeight), minKeyHeight),
  };
}

export function isSymbolKey(key: KeypadKey): key is SymbolKey {
  return !isDigit(key);
}

/** What a key did: the new entry, and whether "=" met an entry it cannot read (the entry is then unchanged). */
export type KeyOutcome = { entry: string; invalidExpression: boolean };

/**
 * A tap on a keypad key. Symbols only ever follow a digit, so the entry never starts with one or
 * holds two in a row; digits always append, also straight after a result. A point where no number
 * has begun (an empty entry, or after an operator) begins one with its 0: `.5` is 0.5, where
 * dropping the point made it 5.
 */
export function calculate(entry: string, key: KeypadKey): KeyOutcome {
  if (isDigit(key)) return { entry: entry + key, invalidExpression: false };
  if (key === '.' && (entry === '' || isOperator(entry[entry.length - 1]))) {
    return { entry: `${entry}0.`, invalidExpression: false };
  }
  if (!endsInDigit(entry)) return { entry, invalidExpression: false };
  if (key !== '=') return { entry: entry + key, invalidExpression: false };
  const result = workedOutEntry(entry);
  if (result === undefined) return { entry, invalidExpression: true };
  return { entry: result, invalidExpression: false };
}

export type { BackspaceTouch } from '../../components/backspace';

/** The display's backspace glyph. */
export const removeHandler = textAfterBackspace;

/**
 * The amount SAVE stores: the entry worked out as "=" would (12+3 is stored as 15), or undefined
 * when it cannot be (5/0, 5+), so that nothing unfinished is ever stored. A trailing point is the
 * number before it; nothing keyed is "00", which is no amount above 0.
 */
export function amountToStore(entry: string): string | undefined {
  if (entry === '') return '00';
  return workedOutEntry(entry.endsWith('.') ? entry.slice(0, -1) : entry);
}

/** Whether an amount `amountToStore` gave is more than nothing: 0, 0.00 and below are no record. */
export function isAboveZero(amount: string): boolean {
  return !amount.startsWith('-') && /[1-9]/.test(amount);
}

type Operator = '+' | '-' | '*' | '/';

/** A number as an exact fraction, the denominator above 0. */
type Fraction = { n: bigint; d: bigint };

/**
 * An exponent beyond this gives a value no double holds (or none a cent can tell from 0): such an
 * entry is refused rather than raised to a power of that many digits.
 */
const largestExponent = 400;

/**
 * The value of an entry read as `[-] number (operator number)*`, "*" and "/" before "+" and "-",
 * left to right, worked exactly in decimal and rounded half away from zero to cents: the plain
 * numeral of the result without trailing zeros (3.5, 0.67, 10000000000000000000000), or undefined
 * when the entry is not of that form or its value is none a double holds (5/0, past the largest
 * double). Exact, so that an amount keeps its cents however large: in doubles 100000000000000.03
 * came out a cent off. Keys can form entries such as 1.2.3 or Infinit5 (backspace leaves letters
 * of a result behind), so a malformed entry is an ordinary input here, not an error.
 */
export function workedOutEntry(entry: string): string | undefined {
  let position = 0;
  let negateFirst = false;
  if (entry.startsWith('-')) {
    negateFirst = true;
    position = 1;
  }

  const first = readNumber(entry, position);
  if (!first) return undefined;
  position = first.end;

  let sum: Fraction = { n: 0n, d: 1n };
  let pendingSign: '+' | '-' = '+';
  let product: Fraction = negateFirst ? { n: -first.value.n, d: first.value.d } : first.value;
  const addTerm = () => {
    const n = pendingSign === '+' ? product.n : -product.n;
    sum = { n: sum.n * product.d + n * sum.d, d: sum.d * product.d };
  };

  while (position < entry.length) {
    const operator = entry[position];
    if (!isOperator(operator)) return undefined;
    const next = readNumber(entry, position + 1);
    if (!next) return undefined;
    position = next.end;
    const { n, d } = next.value;
    if (operator === '*') product = { n: product.n * n, d: product.d * d };
    else if (operator === '/') {
      if (n === 0n) return undefined;
      product = { n: product.n * d * (n < 0n ? -1n : 1n), d: product.d * (n < 0n ? -n : n) };
    } else {
      addTerm();
      pendingSign = operator;
      product = next.value;
    }
  }
  addTerm();
  const text = centsText(sum);
  return Number.isFinite(Number(text)) ? text : undefined;
}

/** A fraction rounded half away from zero to cents, as a numeral without trailing zeros. */
function centsText({ n, d }: Fraction): string {
  const magnitude = n < 0n ? -n : n;
  const cents = (magnitude * 200n + d) / (2n * d);
  const units = (cents / 100n).toString();
  const fraction = (cents % 100n).toString().padStart(2, '0').replace(/0+$/, '');
  const sign = n < 0n && cents !== 0n ? '-' : '';
  return `${sign}${units}${fraction === '' ? '' : `.${fraction}`}`;
}

/**
 * One number as number text writes it: digits, an optional fraction, an optional exponent part
 * with an optional sign, read as the exact decimal it spells; leading zeros stay decimal.
 */
function readNumber(text: string, start: number): { value: Fraction; end: number } | undefined {
  let end = skipDigits(text, start);
  if (end === start) return undefined;
  let digits = text.slice(start, end);
  let scale = 0;
  if (text[end] === '.') {
    const fractionEnd = skipDigits(text, end + 1);
    if (fractionEnd === end + 1) return undefined;
    digits += text.slice(end + 1, fractionEnd);
    scale = fractionEnd - end - 1;
    end = fractionEnd;
  }
  if (text[end] === 'e') {
    let digitsStart = end + 1;
    if (text[digitsStart] === '+' || text[digitsStart] === '-') digitsStart += 1;
    const exponentEnd = skipDigits(text, digitsStart);
    if (exponentEnd === digitsStart) return undefined;
    const exponent = Number(text.slice(end + 1, exponentEnd));
    if (Math.abs(exponent) > largestExponent) return undefined;
    scale -= exponent;
    end = exponentEnd;
  }
  const n = BigInt(digits);
  const value = scale >= 0 ? { n, d: powerOfTen(scale) } : { n: n * powerOfTen(-scale), d: 1n };
  return { value, end };
}

// Spelled out, not `10n ** k`: a compiler that lowers `**` to Math.pow would throw on a BigInt.
function powerOfTen(exponent: number): bigint {
  return BigInt(`1${'0'.repeat(exponent)}`);
}

function skipDigits(text: string, start: number): number {
  let end = start;
  while (end < text.length && isDigit(text[end])) end += 1;
  return end;
}

function isDigit(character: string | undefined): boolean {
  return character !== undefined && character >= '0' && character <= '9';
}

function endsInDigit(entry: string): boolean {
  return isDigit(entry[entry.length - 1]);
}

function isOperator(character: string | undefined): character is Operator {
  return character === '+' || character === '-' || character === '*' || character === '/';
}

/** What a key of a hardware keyboard does on the entry screen: the on-screen control it stands for. */
export type TypedKeyAction =
  { kind: 'key'; key: KeypadKey } | { kind: 'backspace' } | { kind: 'cancel' };

/** Enter works out the entry as "=" does; Escape is CANCEL; any other key does nothing. */
export function typedKeyAction(key: string): TypedKeyAction | undefined {
  if (key === 'Enter') return { kind: 'key', key: '=' };
  if (key === 'Backspace') return { kind: 'backspace' };
  if (key === 'Escape') return { kind: 'cancel' };
  return isKeypadKey(key) ? { kind: 'key', key } : undefined;
}

function isKeypadKey(key: string): key is KeypadKey {
  return (keypadKeys as readonly string[]).includes(key);
}
