/*
 * Pins down how stored amounts, money figures and dates are read, computed and written, by running
 * fixed tables and random cases against expected results. Amounts go from raw stored values
 * through a lenient and a strict reading to display text, and dates go from stored UTC text to
 * instants that are then compared, stepped and formatted in local time. Random cases are checked
 * either by a round trip or against a slower independent calculation, so a fast path must agree
 * with the plain one. The expectations hold in whatever time zone the tests run under: results
 * that depend on the zone are worked out from the offset or asserted only for particular offsets.
 */
import {
  addMonths,
  amountText,
  moneyText,
  balanceOf,
  limitAmount,
  canStepBack,
  canStepForward,
  earlierByMonth,
  formatDate,
  isReachableDay,
  localDayText,
  localMonthTest,
  monthSteps,
  reachableDays,
  storedDateMonthTest,
  numberText,
  roundToCents,
  readLeadingNumber,
  readStoredDate,
  readWholeNumber,
  sameDay,
  sameMonth,
  storedDateText,
} from './values';
import { texts } from './texts';
import { randomCases } from '../testing/randomCases';

describe('the two readings of an amount', () => {
  // Each row gives one input and the result of both readings. The leading reading takes the
  // longest number at the start and ignores the rest, so '12+3' gives 12, while the whole reading
  // demands that the entire text be a number and gives NaN. They also part on empty text and null
  // (NaN against 0) and on prefixes: '0x1A' is 0 to the first, which stops at the x, and 26 to the
  // second.
  it.each<[string, unknown, number, number]>([
    ['00', '00', 0, 0],
    ['an expression', '12+3', 12, NaN],
    ['the empty text', '', NaN, 0],
    ['only blanks', '   ', NaN, 0],
    ['a decimal comma', '1,5', 1, NaN],
    ['a grouping comma', '1,000', 1, NaN],
    ['leading zeros, decimal not octal', '0150', 150, 150],
    ['one leading zero', '05', 5, 5],
    ['a trailing point', '7.', 7, 7],
    ['a leading point', '.5', 0.5, 0.5],
    ['a trailing operator', '5*', 5, NaN],
    ['two points', '1.2.3', 1.2, NaN],
    ['an exponent without digits', '1e', 1, NaN],
    ['an exponent sign without digits', '1e+', 1, NaN],
    ['a signed exponent', '1e+21', 1e21, 1e21],
    ['a minus', '-2', -2, -2],
    ['a plus', '+5', 5, 5],
    ['blanks around', ' 12 ', 12, 12],
    ['Infinity', 'Infinity', Infinity, Infinity],
    ['-Infinity', '-Infinity', -Infinity, -Infinity],
    ['+Infinity', '+Infinity', Infinity, Infinity],
    ['Infinity and more', 'Infinityx', Infinity, NaN],
    ['infinity in lower case', 'infinity', NaN, NaN],
    ['inf', 'inf', NaN, NaN],
    ['NaN', 'NaN', NaN, NaN],
    ['a hexadecimal prefix', '0x1A', 0, 26],
    ['an octal prefix', '0o17', 0, 15],
    ['a binary prefix', '0B101', 0, 5],
    ['a signed hexadecimal prefix', '-0x1A', -0, NaN],
    ['a prefix without digits', '0x', 0, NaN],
    ['a digit separator', '1_000', 1, NaN],
    ['only a sign', '-', NaN, NaN],
    ['only a point', '.', NaN, NaN],
    ['two signs', '+-1', NaN, NaN],
    ['a letter first', 'a1', NaN, NaN],
    ['too large for a double', '1e400', Infinity, Infinity],
    ['too small for a double', '1e-400', 0, 0],
    ['a JSON number', 15, 15, 15],
    ['a JSON number NaN', NaN, NaN, NaN],
    ['a JSON null', null, NaN, 0],
    ['no amount at all', undefined, NaN, NaN],
    ['a value no amount holds', true, NaN, NaN],
  ])('%s', (_name, amount, leading, whole) => {
    // toBe compares as Object.is does, so an expected NaN matches NaN and 0 differs from -0. That
    // is why the row for '-0x1A' has to say -0.
    expect(readLeadingNumber(amount)).toBe(leading);
    expect(readWholeNumber(amount)).toBe(whole);
  });

  // These are characters that JavaScript itself strips around a number, including the no-break
  // space, the line and paragraph separators and the byte order mark. A reading with a narrower
  // idea of blanks would fail on one of them.
  const whiteSpace = [
    '\t',
    '\n',
    '\v',
    '\f',
    '\r',
    ' ',
    '\u00a0',
    '\u1680',
    '\u2000',
    '\u2005',
    '\u200a',
    '\u2028',
    '\u2029',
    '\u202f',
    '\u205f',
    '\u3000',
    '\ufeff',
  ];

  // The hexadecimal code goes into the test name because the character itself would be invisible
  // there.
  it.each(whiteSpace.map((c) => [c.charCodeAt(0).toString(16), c]))(
    'U+%s is white space to both readings',
    (_code, c) => {
      expect(readLeadingNumber(`${c}12${c}`)).toBe(12);
      expect(readWholeNumber(`${c}12${c}`)).toBe(12);
      // White space alone behaves like the empty text: no digits for the leading reading, zero for
      // the whole one.
      expect(readLeadingNumber(c)).toBe(NaN);
      expect(readWholeNumber(c)).toBe(0);
    },
  );

  // These look blank but are not stripped by JavaScript, so the leading reading stops at the first
  // character and even the 12 after it is not found.
  it.each([
    ['zero width space', '\u200b'],
    ['next line', '\u0085'],
    ['mongolian vowel separator', '\u180e'],
  ])('%s is no white space', (_name, c) => {
    expect(readLeadingNumber(`${c}12`)).toBe(NaN);
    expect(readWholeNumber(`${c}12`)).toBe(NaN);
  });
});

// The switch to exponent form happens below 0.000001 and from 10 to the 21 upwards, as in
// JavaScript's own number text. Rows sit on both sides of each threshold, and negative zero loses
// its sign.
describe('numberText', () => {
  it.each<[string, number, string]>([
    ['zero', 0, '0'],
    ['negative zero', -0, '0'],
    ['a whole number', 112, '112'],
    ['a difference', 112 - 40, '72'],
    ['a binary fraction sum', 0.1 + 0.2, '0.30000000000000004'],
    ['a third', 1 / 3, '0.3333333333333333'],
    ['a negative number', -72, '-72'],
    ['a short fraction', 1.5, '1.5'],
    ['the smallest plain fraction', 0.000001, '0.000001'],
    ['below it', 0.0000001, '1e-7'],
    ['below it with digits', 1.5e-7, '1.5e-7'],
    ['2 to the 53', 2 ** 53, '9007199254740992'],
    ['the largest plain number', 1.2345678901234568e20, '123456789012345680000'],
    ['10 to the 20', 1e20, '100000000000000000000'],
    ['10 to the 21', 1e21, '1e+21'],
    ['a negative exponent form', -1.5e-7, '-1.5e-7'],
    ['NaN', NaN, 'NaN'],
    ['infinity', Infinity, 'Infinity'],
    ['negative infinity', -Infinity, '-Infinity'],
  ])('%s', (_name, x, text) => {
    expect(numberText(x)).toBe(text);
  });

  it('reads back as the same number', () => {
    for (const x of randomCases(2000, (r) => r.double())) {
      // Negative zero is written as '0' and reads back as plain zero. toBe tells the two apart, so
      // the expected value is turned into plain zero as well.
      expect(Number(numberText(x))).toBe(x === 0 ? 0 : x);
    }
  });
});

// A stored text passes through untouched, even when it is an unfinished sum, so '0150' keeps its
// zero. Only JSON numbers are turned into text, and null or undefined becomes the empty text.
describe('amountText', () => {
  it.each<[string, unknown, string]>([
    ['a text as stored', '12+3', '12+3'],
    ['a text with zeros kept', '0150', '0150'],
    ['a JSON number by its number text', 0.1 + 0.2, '0.30000000000000004'],
    ['a JSON number in exponent form', 1e21, '1e+21'],
    ['a JSON null as nothing', null, ''],
    ['no amount as nothing', undefined, ''],
  ])('%s', (_name, amount, text) => {
    expect(amountText(amount)).toBe(text);
  });
});

describe('money', () => {
  // Texts are rounded on their decimal digits, not as doubles: the double nearest 1.005 lies
  // slightly below it and would round to 1.00, but the digits give 1.01. The type of the input
  // matters as well: the text '1e+21' is shown as stored while the number 1e21 is written out in
  // full, and only the number Infinity becomes the too-large message. A negative that rounds to
  // nothing loses its minus.
  it.each<[string, unknown, string]>([
    ['a whole amount', '12', '12.00'],
    ['one decimal', '12.5', '12.50'],
    ['cents', '199.99', '199.99'],
    ['an empty save', '00', '0.00'],
    ['leading zeros', '0150', '150.00'],
    ['a trailing point', '7.', '7.00'],
    ['a negative result', '-2', '-2.00'],
    ['a leading point, as hand-made data may hold', '.5', '0.50'],
    ['nothing', '', ''],
    ['a long fraction, rounded half up on its digits', '1.005', '1.01'],
    ['binary noise of an older result', '0.30000000000000004', '0.30'],
    ['a carry through every digit', '99.995', '100.00'],
    ['a negative that rounds to nothing', '-0.001', '0.00'],
    ['white space around a number', ' 12 ', '12.00'],
    ['a JSON number', 12.5, '12.50'],
    ['an unfinished sum as stored', '12+3', '12+3'],
    ['a comma as stored', '1,5', '1,5'],
    ['a result that is not finite as stored', 'Infinity', 'Infinity'],
    ['exponent form as stored', '1e+21', '1e+21'],
    ['a JSON null as nothing', null, ''],
    // JSON numbers and sums, which number text may write in exponent form.
    ['a tiny JSON number', 5e-7, '0.00'],
    ['a large JSON number', 1e21, '1000000000000000000000.00'],
    ['a sum with binary noise', 0.1 + 0.2, '0.30'],
    ['a sum that overflowed', Infinity, texts.tooLarge],
    ['a negative sum that overflowed', -Infinity, texts.tooLarge],
    ['a sum of no number', NaN, 'NaN'],
  ])('a row shows %s as money', (_name, amount, text) => {
    expect(moneyText(amount)).toBe(text);
  });

  // Plain subtraction of Infinity from Infinity gives NaN, which a row would show as 'NaN'. The
  // balance must stay Infinity there, so that moneyText can say the sum is too large. A real NaN
  // income still comes through as NaN.
  it.each<[number, number, number]>([
    [112, 40, 72],
    [Infinity, 40, Infinity],
    [Infinity, Infinity, Infinity],
    [40, Infinity, -Infinity],
    [NaN, 40, NaN],
  ])('the balance of %p and %p is %p', (income, expense, balance) => {
    expect(balanceOf(income, expense)).toBe(balance);
  });

  // A limit is accepted only as unsigned decimal digits with at most one mark, and the result
  // always uses a point. So '1,000' becomes '1.000', which is one and not a thousand, and '1,2.3'
  // is refused for its two marks. A missing digit before the point is filled in, a point at the
  // end is dropped, and leading and trailing zeros stay.
  it.each<[unknown, string | undefined]>([
    ['150', '150'],
    ['150,5', '150.5'],
    ['150.50', '150.50'],
    // One comma is the decimal mark, whatever follows it.
    ['1,000', '1.000'],
    ['0150', '0150'],
    ['150.', '150'],
    ['.5', '0.5'],
    ['0', '0'],
    ['1.2.3', undefined],
    ['1,2.3', undefined],
    [',', undefined],
    ['.', undefined],
    ['', undefined],
    [' 150', undefined],
    ['-5', undefined],
    ['1e3', undefined],
    [150, '150'],
    [-5, undefined],
    [null, undefined],
  ])('the limit %j reads as the amount %j', (limit, amount) => {
    expect(limitAmount(limit)).toBe(amount);
  });

  // Halves round away from zero in both directions, on the decimal digits: multiplying 1.005 by
  // 100 as a double gives 100.49999999999999, which would round down to 1. Because toBe separates
  // the zeros, -0.001 must come back as plain 0. Figures too large to have cents come back
  // unchanged.
  it.each<[string, number, number]>([
    ['a binary fraction sum', 0.1 + 0.2, 0.3],
    ['a limit less what was spent', 150 - 199.99, -49.99],
    ['a third', 10 / 3, 3.33],
    ['half a cent up', 1.005, 1.01],
    ['half a cent down, away from zero', -1.005, -1.01],
    ['a whole number', 72, 72],
    ['a negative that rounds to nothing', -0.001, 0],
    ['far below a cent', 1e-7, 0],
    ['too large for cents', 1e21, 1e21],
    ['infinity', Infinity, Infinity],
    ['NaN', NaN, NaN],
  ])('a figure rounds to cents: %s', (_name, x, rounded) => {
    expect(roundToCents(x)).toBe(rounded);
  });

  it('writes every rounded figure with at most two decimals', () => {
    for (const x of randomCases(2000, (r) => r.double())) {
      const text = numberText(roundToCents(x));
      // Numbers in exponent form are skipped, since values from 10 to the 21 upwards have no
      // decimals to count. Infinity has no start anchor in the pattern, so it matches -Infinity
      // too.
      if (!text.includes('e')) expect(text).toMatch(/^-?\d+(\.\d{1,2})?$|^NaN$|Infinity$/);
    }
  });
});

describe('stored dates', () => {
  // The offset counts minutes from local time to UTC, so it is negative east of UTC: -120 means
  // two hours ahead and 300 means five hours behind.
  const offsetMinutes = new Date(2024, 2, 5).getTimezoneOffset();

  it('stores a local date and time in UTC with milliseconds', () => {
    const stored = storedDateText(new Date(2024, 2, 5, 20, 30));
    expect(stored).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // The exact text is known only for given offsets. 20:30 local is 18:30 UTC two hours ahead,
    // but 01:30 on the next day five hours behind. In other zones only the shape is checked.
    if (offsetMinutes === -120) expect(stored).toBe('2024-03-05T18:30:00.000Z');
    if (offsetMinutes === 300) expect(stored).toBe('2024-03-06T01:30:00.000Z');
  });

  // Throwing keeps a text such as 'Invalid Date' from being stored, which readStoredDate could not
  // read back.
  it('refuses to store an invalid date', () => {
    expect(() => storedDateText(new Date(NaN))).toThrow(RangeError);
  });

  // The instants for the years 0099 and 0000 are written as plain numbers because Date.UTC takes
  // years 0 to 99 as 1900 to 1999.
  it.each([
    ['2024-03-05T18:30:00.000Z', Date.UTC(2024, 2, 5, 18, 30)],
    ['2024-02-29T23:59:59.999Z', Date.UTC(2024, 1, 29, 23, 59, 59, 999)],
    ['2000-02-29T00:00:00.000Z', Date.UTC(2000, 1, 29)],
    ['1970-01-01T00:00:00.000Z', 0],
    ['9999-12-31T23:59:59.999Z', Date.UTC(9999, 11, 31, 23, 59, 59, 999)],
    ['0099-07-04T12:00:00.000Z', -59027054400000],
    ['0000-01-01T00:00:00.000Z', -62167219200000],
  ])('reads %s as its instant', (text, instant) => {
    expect(readStoredDate(text)?.getTime()).toBe(instant);
  });

  // Only the exact shape written by storedDateText is read. Several of these are accepted by
  // JavaScript's own date parsing, such as hour 24, a zone offset or missing milliseconds, so
  // handing the text to Date unchecked would let them through. The number is refused for its type,
  // although it is the instant of 2024-03-05T18:30:00.000Z.
  it.each([
    ['a 13th month', '2024-13-01T00:00:00.000Z'],
    ['month 00', '2024-00-10T00:00:00.000Z'],
    ['30 February', '2024-02-30T00:00:00.000Z'],
    ['29 February of a common year', '2023-02-29T00:00:00.000Z'],
    ['29 February of a century', '1900-02-29T00:00:00.000Z'],
    ['31 April', '2024-04-31T00:00:00.000Z'],
    ['day 00', '2024-04-00T00:00:00.000Z'],
    ['hour 24', '2024-03-05T24:00:00.000Z'],
    ['minute 60', '2024-03-05T18:60:00.000Z'],
    ['a leap second', '2024-03-05T18:30:60.000Z'],
    ['a lower-case z', '2024-03-05T18:30:00.000z'],
    ['a zone offset', '2024-03-05T18:30:00.000+02:00'],
    ['no milliseconds', '2024-03-05T18:30:00Z'],
    ['a blank for the T', '2024-03-05 18:30:00.000Z'],
    ['a leading blank', ' 2024-03-05T18:30:00.000Z'],
    ['a signed year', '+02024-03-05T18:30:00.000Z'],
    ['a letter among the digits', '2024-03-0xT18:30:00.000Z'],
    ['a sign among the digits', '2024-03-+5T18:30:00.000Z'],
    ['another date-only text', '2024-03-05'],
    ['the empty text', ''],
    ['Invalid Date', 'Invalid Date'],
    ['a number', 1709663400000],
    ['null', null],
    ['nothing', undefined],
  ])('%s is no date', (_name, text) => {
    expect(readStoredDate(text)).toBeUndefined();
  });

  const earlyYears = Array.from({ length: 100 }, (_, year) => year);

  it.each(earlyYears)('reads every day of the year %i as that very day', (year) => {
    const day = new Date(0);
    // Setting the year on an existing date keeps it literal, where a constructor or Date.UTC would
    // turn year 5 into 1905.
    day.setUTCFullYear(year, 0, 1);
    // Four different values, so that fields read in the wrong order would show up.
    day.setUTCHours(6, 7, 8, 9);
    for (; day.getUTCFullYear() === year; day.setUTCDate(day.getUTCDate() + 1)) {
      const text = day.toISOString();
      expect(readStoredDate(text)?.toISOString()).toBe(text);
    }
    const leapDay = `${String(year).padStart(4, '0')}-02-29T06:07:08.009Z`;
    // Divisibility by four is enough here: the only century year in the range is 0, which is a
    // leap year as a multiple of 400. In other years 29 February must be refused rather than
    // rolled over to 1 March.
    expect(readStoredDate(leapDay)?.toISOString()).toBe(year % 4 === 0 ? leapDay : undefined);
  });

  // This is the one date-only text these tests expect to be read. JavaScript parses a date-only
  // text as UTC midnight, which west of UTC would be 31 December 1899 locally, so it has to be
  // built from local fields.
  it('reads 1900-01-01 as local midnight', () => {
    const date = readStoredDate('1900-01-01');
    expect(date && [date.getFullYear(), date.getMonth(), date.getDate()]).toEqual([1900, 0, 1]);
    expect(date && [date.getHours(), date.getMinutes(), date.getSeconds()]).toEqual([0, 0, 0]);
  });

  it('reads back every stored date of the years 0 to 9999', () => {
    // The bounds are the first and last milliseconds of the years 0000 and 9999 in UTC. Beyond
    // them toISOString writes signed six-digit years, which is another text shape.
    for (const instant of randomCases(2000, (r) => r.int(-62167219200000, 253402300799999))) {
      expect(readStoredDate(storedDateText(new Date(instant)))?.getTime()).toBe(instant);
    }
  });

  it('gives a date exactly when the fields name a real instant', () => {
    const cases = randomCases(5000, (r) => {
      // Mostly valid fields, often just past a range, so both answers come up.
      const field = (max: number) => (r.int(0, 9) === 0 ? r.int(max, 99) : r.int(0, max));
      // The year list favours the leap rule's exceptions: 1900 is a common year and 2000 a leap
      // year. Drawing the day's upper bound from 28 to 31 without regard to the month makes days
      // such as 31 April or 30 February turn up as well.
      return {
        year: r.pick([r.int(0, 9999), 1900, 2000, 2023, 2024]),
        month: r.int(0, 9) === 0 ? r.pick([0, 13, 99]) : r.int(1, 12),
        day: r.int(0, 9) === 0 ? r.pick([0, 32, 99]) : r.int(1, r.pick([28, 29, 30, 31])),
        hour: field(23),
        minute: field(59),
        second: field(59),
        ms: r.int(0, 999),
      };
    });
    const two = (n: number) => String(n).padStart(2, '0');
    for (const { year, month, day, hour, minute, second, ms } of cases) {
      const text = `${String(year).padStart(4, '0')}-${two(month)}-${two(day)}T${two(hour)}:${two(minute)}:${two(second)}.${String(ms).padStart(3, '0')}Z`;
      // Rolled-over fields (a 13th month, 30 February) come back as a different text.
      const rolled = new Date(0);
      // Setters are used so that years below 100 stay as they are, and the month is shifted
      // because Date counts from 0. Fields out of range carry over: 30 February 2023 becomes 2
      // March, whose text differs from the input, so no date is expected.
      rolled.setUTCFullYear(year, month - 1, day);
      rolled.setUTCHours(hour, minute, second, ms);
      const real = rolled.toISOString() === text;
      expect(readStoredDate(text)?.getTime()).toBe(real ? rolled.getTime() : undefined);
    }
  });
});

describe('calendar comparisons in local time', () => {
  const march10 = new Date(2024, 2, 10, 8, 0);

  it.each<[string, Date | undefined, Date | undefined, boolean, boolean]>([
    // name, a, b, same month, same day
    ['the same day', march10, new Date(2024, 2, 10, 23, 59), true, true],
    ['another day of the month', march10, new Date(2024, 2, 25), true, false],
    ['the same month of another year', march10, new Date(2023, 2, 25), false, false],
    ['the same day of another year', march10, new Date(2023, 2, 10), false, false],
    ['the neighbouring month', march10, new Date(2024, 3, 10), false, false],
    ['no date', march10, undefined, false, false],
    ['an invalid date', march10, new Date(NaN), false, false],
    ['two missing dates', undefined, undefined, false, false],
  ])('%s', (_name, a, b, month, day) => {
    // Both comparisons are run in both orders, since neither may depend on which date comes first.
    // Two missing dates do not count as equal.
    expect([sameMonth(a, b), sameDay(a, b)]).toEqual([month, day]);
    expect([sameMonth(b, a), sameDay(b, a)]).toEqual([month, day]);
  });

  // The year decides before the month, so December 2023 is earlier than January 2024 although its
  // month number is higher. The day plays no part: two dates in January 1900 are not earlier than
  // each other.
  it.each<[string, Date | undefined, Date | undefined, boolean]>([
    ['March 2024 against 1 January 1900', new Date(2024, 2, 1), new Date(1900, 0, 1), false],
    ['20 January 1900 against 1 January 1900', new Date(1900, 0, 20), new Date(1900, 0, 1), false],
    ['December 2023 against January 2024', new Date(2023, 11, 31), new Date(2024, 0, 1), true],
    ['a later month of an earlier year', new Date(2023, 11, 1), new Date(2024, 0, 1), true],
    ['no date', undefined, new Date(2024, 0, 1), false],
  ])('%s: earlier by month', (_name, a, b, earlier) => {
    expect(earlierByMonth(a, b)).toBe(earlier);
  });

  it('places a stored date in the month of its local calendar', () => {
    const date = readStoredDate('2024-03-31T23:00:00.000Z');
    const offset = date!.getTimezoneOffset();
    // The instant is 23:00 UTC on 31 March, so a zone at least one hour ahead is already in April.
    // The offset is taken from this very date, so daylight saving in force at that moment is
    // counted.
    const inApril = offset <= -60;
    expect(sameMonth(date, new Date(2024, inApril ? 3 : 2, 15))).toBe(true);
    expect(formatDate(date, 'DD-MM-YYYY')).toBe(inApril ? '01-04-2024' : '31-03-2024');
    expect(formatDate(date, 'MM')).toBe(inApril ? '04' : '03');
    expect(formatDate(date, 'MMM YYYY')).toBe(inApril ? 'Apr 2024' : 'Mar 2024');
    if (offset === -120) expect(date?.getHours()).toBe(1);
    if (offset === 240) expect(date?.getHours()).toBe(19);
  });

  it('tests an instant for a month as its local calendar fields do', () => {
    const day = 86400000;
    const cases = randomCases(5000, (r) => {
      const year = r.int(1900, 2100);
      const month = r.int(0, 11);
      return {
        selected: new Date(year, month + r.int(-1, 1), r.int(1, 28), r.int(0, 23)),
        // Most instants within a few hours of a month's first midnight, where zones matter.
        instant:
          new Date(year, month, 1).getTime() + r.int(-3 * day, 3 * day) + r.pick([0, 0, 10 * day]),
      };
    });
    for (const { selected, instant } of cases) {
      // The predicate takes an instant in milliseconds and must agree with sameMonth, which
      // compares the local fields of two dates.
      expect(localMonthTest(selected)(instant)).toBe(sameMonth(new Date(instant), selected));
    }
  });

  it('tests a stored date text for a month as reading it and comparing months does', () => {
    const day = 86400000;
    const cases = randomCases(5000, (r) => {
      const year = r.pick([r.int(1900, 2100), 0, 1900, 9999]);
      const month = r.int(0, 11);
      // The date is made in 2000 and moved to its year afterwards, because the constructor would
      // read year 0 as 1900. The day stays at or below 28, so changing the year cannot push it
      // into the next month.
      const selected = new Date(2000, month + r.int(-1, 1), r.int(1, 28), r.int(0, 23));
      selected.setFullYear(year);
      // A copy, because setDate changes its object and the selected day must remain as drawn.
      const first = new Date(selected.getTime());
      first.setDate(1);
      const instant =
        first.getTime() + r.int(-3 * day, 3 * day) + r.pick([0, 0, 10 * day, -40 * day]);
      const text = new Date(instant).toISOString();
      // Three of the eight choices leave the text whole. The others put a blank for the T, make
      // the day's first digit a 3 (05 becomes 35, but 01 becomes the possible 31), set the month
      // to 00, cut the text to its date, or use the accepted '1900-01-01'. The test must agree
      // with readStoredDate on each.
      const spoiled = r.pick([
        text,
        text,
        text,
        text.replace('T', ' '),
        `${text.slice(0, 8)}3${text.slice(9)}`,
        `${text.slice(0, 5)}00${text.slice(7)}`,
        text.slice(0, 10),
        '1900-01-01',
      ]);
      return { selected, text: spoiled };
    });
    for (const { selected, text } of cases) {
      expect(storedDateMonthTest(selected)(text)).toBe(sameMonth(readStoredDate(text), selected));
    }
  });

  it('tests no text for no month, and no month holds a text that is no date', () => {
    expect(storedDateMonthTest(undefined)(storedDateText(new Date()))).toBe(false);
    expect(storedDateMonthTest(new Date())(undefined)).toBe(false);
    // Comparing only the leading '2024-02' would answer true here. The whole text has to be a real
    // date before its month counts.
    expect(storedDateMonthTest(new Date(2024, 1, 10))('2024-02-30T10:00:00.000Z')).toBe(false);
  });

  // NaN is not equal to itself, and a missing or invalid month matches nothing, not even the
  // current instant.
  it('tests no instant for no month, and no month holds NaN', () => {
    expect(localMonthTest(undefined)(Date.now())).toBe(false);
    expect(localMonthTest(new Date(NaN))(Date.now())).toBe(false);
    expect(localMonthTest(new Date())(NaN)).toBe(false);
  });
});

describe('the days a record may be dated with', () => {
  // One running count of months, so neighbours differ by 1 across a year's end too: March 2024 is
  // 2024 * 12 + 2 = 24290.
  const monthOf = (date: Date) => date.getFullYear() * 12 + date.getMonth();

  /** The lowest and highest month the header's own moves reach from the current month. */
  function monthsReachedByMoves(now: Date): [number, number] {
    // A walk over all months that can be reached: each month taken from the waiting list adds the
    // landing months not seen before, and the walk ends when none are left.
    const seen = new Set([monthOf(now)]);
    const waiting = [now];
    for (let month = waiting.pop(); month !== undefined; month = waiting.pop()) {
      const moves: number[] = [];
      // The guards look at the month a move starts from, not where it lands, so a long press may
      // go beyond the month at which stepping stops. The reachable range has to include those
      // landings.
      if (canStepBack(month)) moves.push(-monthSteps.press, -monthSteps.longPress);
      if (canStepForward(month, now)) moves.push(monthSteps.press, monthSteps.longPress);
      for (const count of moves) {
        const landed = addMonths(month, count);
        // Without this check a step back and a step forward would keep putting the same two months
        // on the list and the loop would not end.
        if (seen.has(monthOf(landed))) continue;
        seen.add(monthOf(landed));
        waiting.push(landed);
      }
    }
    return [Math.min(...seen), Math.max(...seen)];
  }

  it.each([
    new Date(2024, 2, 15, 12, 0),
    new Date(2024, 0, 31, 23, 59),
    new Date(2024, 11, 31, 0, 0),
    new Date(1900, 5, 1, 8, 0),
  ])('from %s run from the first to the last day of the months the header reaches', (now) => {
    const { first, last } = reachableDays(now);
    expect([monthOf(first), monthOf(last)]).toEqual(monthsReachedByMoves(now));
    expect([first.getDate(), first.getHours(), first.getMinutes()]).toEqual([1, 0, 0]);
    // One millisecond after the last moment must be midnight on the first of the next month. This
    // proves that the range takes in the whole last day and not just its start.
    const afterLast = new Date(last.getTime() + 1);
    expect([monthOf(afterLast), afterLast.getDate(), afterLast.getHours()]).toEqual([
      monthOf(last) + 1,
      1,
      0,
    ]);
  });

  const now = new Date(2024, 2, 15, 12, 0);
  const inYear = (year: number, monthIndex: number, day: number) => {
    // A year typed as 24 has to stay the year 24, and the constructor would make it 1924. Noon
    // keeps the time away from the day's edges.
    const date = new Date(2000, 0, 1, 12, 0);
    date.setFullYear(year, monthIndex, day);
    return date;
  };

  // The range includes both ends, so the rows test the milliseconds on either side of them. The
  // last two rows show a further cap: whatever the current month, a record date may not pass the
  // end of the year 9999 in UTC, the last instant that a stored text with a four-digit year can
  // hold.
  it.each([
    {
      name: 'the first moment of February 1899',
      current: now,
      date: new Date(1899, 1, 1),
      expected: true,
    },
    {
      name: 'the last moment of January 1899',
      current: now,
      date: new Date(new Date(1899, 1, 1).getTime() - 1),
      expected: false,
    },
    { name: 'today', current: now, date: now, expected: true },
    {
      name: 'the last moment of February 2025',
      current: now,
      date: new Date(new Date(2025, 2, 1).getTime() - 1),
      expected: true,
    },
    { name: '1 March 2025', current: now, date: new Date(2025, 2, 1), expected: false },
    { name: '5 March 24', current: now, date: inYear(24, 2, 5), expected: false },
    { name: '5 March 20245', current: now, date: inYear(20245, 2, 5), expected: false },
    { name: 'no date', current: now, date: new Date(NaN), expected: false },
    {
      name: 'in June 9999, the last instant of 9999',
      current: new Date(9999, 5, 15),
      date: new Date(253402300799999),
      expected: true,
    },
    {
      name: 'in June 9999, the first instant of 10000',
      current: new Date(9999, 5, 15),
      date: new Date(253402300800000),
      expected: false,
    },
  ])('$name may be a record date: $expected', ({ current, date, expected }) => {
    expect(isReachableDay(date, current)).toBe(expected);
  });
});

describe('addMonths', () => {
  // The uneven time of day makes a step that resets or shifts the hours, minutes, seconds or
  // milliseconds fail the comparison.
  const at = (y: number, m: number, d: number) => new Date(y, m, d, 10, 45, 30, 250);

  // A day that the target month lacks becomes that month's last day: 31 January 2024 plus 1 is 29
  // February, where plain setMonth would roll over to 2 March. The original day is not remembered,
  // so the next step from 29 February gives 29 March.
  it.each<[string, Date, number, Date]>([
    ['31 January plus 1 keeps to the end of February', at(2024, 0, 31), 1, at(2024, 1, 29)],
    ['29 February plus 1 does not come back to the 31st', at(2024, 1, 29), 1, at(2024, 2, 29)],
    ['29 February plus 12 months', at(2024, 1, 29), 12, at(2025, 1, 28)],
    ['15 March minus 12 months', at(2024, 2, 15), -12, at(2023, 2, 15)],
    ['31 March minus 1', at(2024, 2, 31), -1, at(2024, 1, 29)],
    ['over the end of the year', at(2024, 11, 15), 1, at(2025, 0, 15)],
    ['no step', at(2024, 4, 31), 0, at(2024, 4, 31)],
  ])('%s', (_name, date, count, expected) => {
    const before = date.getTime();
    expect(addMonths(date, count)).toEqual(expected);
    // The date passed in must be unchanged, since the caller may still be using it.
    expect(date.getTime()).toBe(before);
  });

  it('gives no date for no date', () => {
    expect(addMonths(undefined, 1)).toBeUndefined();
  });

  // Pacific/Kiritimati and Pacific/Kanton went without 31 December 1994; the test command runs
  // these under Pacific/Kiritimati too. Elsewhere the day is there and the steps land on it.
  const lastDecemberDay = new Date(1994, 11, 31).getMonth() === 11 ? 31 : 30;

  // Every step aims at December 1994 from another month or year. Where 31 December is absent from
  // the local calendar, limiting the day by the usual month length of 31 is not enough: the result
  // would slip into January 1995.
  it.each<[string, [number, number, number], number]>([
    ['30 November 1994 plus 1', [1994, 10, 30], 1],
    ['31 January 1995 minus 1', [1995, 0, 31], -1],
    ['31 January 1994 plus 11', [1994, 0, 31], 11],
    ['31 December 1993 plus 12', [1993, 11, 31], 12],
    ['31 December 1995 minus 12', [1995, 11, 31], -12],
  ])('%s lands in December 1994, on its last day at most', (_name, [y, m, d], count) => {
    const landed = addMonths(new Date(y, m, d, 12), count);
    expect([landed.getFullYear(), landed.getMonth()]).toEqual([1994, 11]);
    // A start on the 30th lands on the 30th in every zone. A start on the 31st lands on the 31st,
    // or on the 30th where the last day was left out.
    expect(landed.getDate()).toBe(Math.min(d, lastDecemberDay));
  });
});

describe('formatDate', () => {
  it.each<[Date, string, string, string]>([
    [new Date(2024, 2, 5, 20, 30), '05-03-2024', 'Mar 2024', '03'],
    [new Date(2024, 11, 31, 23, 59), '31-12-2024', 'Dec 2024', '12'],
    [new Date(1900, 0, 1), '01-01-1900', 'Jan 1900', '01'],
  ])('formats %s', (date, day, month, monthOfYear) => {
    expect(formatDate(date, 'DD-MM-YYYY')).toBe(day);
    expect(formatDate(date, 'MMM YYYY')).toBe(month);
    expect(formatDate(date, 'MM')).toBe(monthOfYear);
  });

  // The names are fixed English text, so they must not follow the language of the system that runs
  // the tests.
  it('names every month by its English abbreviation', () => {
    const names = Array.from({ length: 12 }, (_, m) =>
      formatDate(new Date(2024, m, 1), 'MMM YYYY'),
    );
    expect(names.join(' ')).toBe(
      'Jan 2024 Feb 2024 Mar 2024 Apr 2024 May 2024 Jun 2024 Jul 2024 Aug 2024 Sep 2024 Oct 2024 Nov 2024 Dec 2024',
    );
  });

  it.each([
    [5, '0005'],
    [0, '0000'],
    [999, '0999'],
  ])('fills the year %s to four digits', (year, text) => {
    const date = new Date(2000, 6, 4);
    // The year is set afterwards because the constructor would turn 5 into 1905.
    date.setFullYear(year);
    expect(formatDate(date, 'DD-MM-YYYY')).toBe(`04-07-${text}`);
    expect(formatDate(date, 'MMM YYYY')).toBe(`Jul ${text}`);
  });

  it('shows no date as nothing', () => {
    // Both a missing and an invalid date give the empty text, so a view never shows 'Invalid Date'
    // or NaN for them.
    expect(formatDate(undefined, 'DD-MM-YYYY')).toBe('');
    expect(formatDate(new Date(NaN), 'MM')).toBe('');
  });
});

describe('localDayText', () => {
  // The year is set after construction so that 0 stays the year 0 instead of 1900. The hours can
  // be chosen because 23:30 west of UTC and midnight east of it fall on another UTC day, which
  // would expose a text cut from toISOString.
  const day = (year: number, month: number, date: number, hours = 12, minutes = 0) => {
    const at = new Date(2000, 0, 1, hours, minutes);
    at.setFullYear(year, month, date);
    return at;
  };

  // One rule for file names, CSV cells and the date field: exports already written carry the
  // signed years.
  it.each<[string, Date, string]>([
    ['a year of four digits', day(2024, 2, 5), '2024-03-05'],
    ['the local day late in the evening', day(2024, 2, 5, 23, 30), '2024-03-05'],
    ['the local day at midnight', day(2024, 11, 31, 0, 0), '2024-12-31'],
    ['the year 0', day(0, 0, 1), '0000-01-01'],
    [
      'the year before it, as a stored year-0 date reads west of UTC',
      day(-1, 11, 31),
      '-000001-12-31',
    ],
    ['a year past 9999', day(10000, 0, 1), '+010000-01-01'],
    ['a far-future day a date field takes', day(20245, 2, 5), '+020245-03-05'],
  ])('writes %s', (_name, date, text) => {
    // Years outside 0 to 9999 get a sign and six digits, the form that toISOString uses, so 10000
    // becomes '+010000'.
    expect(localDayText(date)).toBe(text);
  });
});
