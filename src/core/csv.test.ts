import { csvHeader, textCell, writeCsv } from './csv';
import { storedDateText } from './values';
import { stepsBetween } from './slices';

const at = (date: Date) => storedDateText(date);

const record = (id: string, date: Date | string, amount: unknown = '1', categoryId = '5') => ({
  amount,
  categoryId,
  date: typeof date === 'string' ? date : at(date),
  id,
});

/** The ids of the lines, after the header, as the amounts keyed name them here. */
const idsOf = (text: string) =>
  text
    .split('\r\n')
    .slice(1, -1)
    .map((line) => line.split(',')[4].replace(/"|#/g, ''));

describe('writeCsv', () => {
  it('writes the header, then the records by local day, oldest first, CRLF ended', async () => {
    const text = await writeCsv({
      income: [
        // Late on the last evening of March: April in UTC east of it, still March here.
        { amount: '120', categoryId: '16', date: at(new Date(2024, 2, 31, 23, 30)), id: 'a' },
        { amount: 15, categoryId: '14', date: at(new Date(2024, 0, 2, 0, 15)), id: 'b' },
      ],
      expense: [
        { amount: '12+3', categoryId: '5', date: at(new Date(2024, 2, 5, 12)), id: 'c' },
        { amount: null, categoryId: '99', date: 'not a date', id: 'd' },
        { amount: '45.50', categoryId: '5', date: at(new Date(2024, 2, 31, 0, 10)), id: 'e' },
      ],
    });
    expect(text.split('\r\n')).toEqual([
      'date,type,category,amount,as keyed',
      '"2024-01-02","income","Awards",15,',
      '"2024-03-05","expense","Food",12,"12+3"',
      '"2024-03-31","income","Salary",120,',
      '"2024-03-31","expense","Food",45.5,',
      '"not a date","expense","","NaN",',
      '',
    ]);
    expect(csvHeader).toBe('date,type,category,amount,as keyed');
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  });

  it.each<[string, { income: string[][]; expense: string[][] }, string[]]>([
    [
      'a list keyed out of order',
      {
        income: [],
        expense: [
          ['01', '1'],
          ['24', '24'],
          ['10', '10'],
        ],
      },
      ['01', '10', '24'],
    ],
    [
      'one day keyed out of hours: stored order within the day',
      {
        income: [],
        expense: [
          ['5a', '5-18'],
          ['5b', '5-9'],
          ['3', '3'],
        ],
      },
      ['3', '5a', '5b'],
    ],
    [
      // Different UTC days east and west of UTC.
      'both lists near midnight: a day’s incomes, then its expenses',
      {
        income: [
          ['i11', '11-0'],
          ['i10', '10-23'],
        ],
        expense: [
          ['e10', '10-0'],
          ['e11', '11-23'],
        ],
      },
      ['i10', 'e10', 'i11', 'e11'],
    ],
  ])('lists %s by day', async (_name, lists, ids) => {
    // A day of December 2026 as "day" or "day-hour"; the id stands in the amount keyed.
    const dated = ([id, when]: string[]) => {
      const [day, hour = 12] = when.split('-').map(Number);
      return record(`x${id}`, new Date(2026, 11, day, hour, 30), `#${id}`);
    };
    const text = await writeCsv({
      income: lists.income.map(dated),
      expense: lists.expense.map(dated),
    });
    expect(idsOf(text)).toEqual(ids);
  });

  it('gives the same lines read a slice at a time, pausing between slices', async () => {
    const many = Array.from({ length: 12_000 }, (_, i) =>
      record(`r${i}`, new Date(2020, 0, 1 + ((i * 7919) % 3000), 12), `a${i}`),
    );
    let pauses = 0;
    const text = await writeCsv(
      { income: many, expense: many.slice(0, 10) },
      stepsBetween(async () => {
        pauses += 1;
      }),
    );
    expect(pauses).toBeGreaterThan(4);
    const days = text
      .split('\r\n')
      .slice(1, -1)
      .map((line) => line.slice(1, 11));
    expect(days).toHaveLength(12_010);
    expect(days).toEqual([...days].sort());
  });

  it.each([
    ['-2', '-2', ''],
    ['12.50', '12.5', ''],
    ['0012', '12', ''],
    ['12.', '12', ''],
    ['1e+21', '1e+21', ''],
    ['Infinity', '"Infinity"', ''],
    ['-Infinity', '"\'-Infinity"', ''],
    ['12+3', '12', '"12+3"'],
    ['1,5', '1', '"1,5"'],
    [' 12', '12', '" 12"'],
    ['abc', '"NaN"', '"abc"'],
    ['=1+1', '"NaN"', `"'=1+1"`],
  ])('writes the amount %s as %s, as keyed %s', async (amount, cell, keyed) => {
    const text = await writeCsv({
      income: [],
      expense: [record('x', new Date(2024, 2, 5, 12), amount)],
    });
    expect(text.split('\r\n')[1]).toBe(`"2024-03-05","expense","Food",${cell},${keyed}`);
  });
});

describe('textCell', () => {
  it.each([
    ['a plain text', 'Food', '"Food"'],
    ['a quote, doubled', 'say "hi"', '"say ""hi"""'],
    ['a comma', '1,5', '"1,5"'],
    ['line breaks', 'a\r\nb\nc', '"a\r\nb\nc"'],
    ['a formula with a quote', '=HYPERLINK("x")', `"'=HYPERLINK(""x"")"`],
    ['signs later on', '12+3-4=@', '"12+3-4=@"'],
    ['a separator later on', '12;=1', '"12;=1"'],
    ['the empty text', '', '""'],
    ['blanks alone', '  ', '"  "'],
  ])('writes %s as it is', (_name, text, cell) => {
    expect(textCell(text)).toBe(cell);
  });

  it.each([
    ['an equals sign', '=1+1'],
    ['a plus', '+1'],
    ['a minus', '-2'],
    ['an at sign', '@SUM(A1)'],
    ['a tab', '\tx'],
    ['a carriage return', '\rx'],
    ['a line feed', '\nx'],
    ['a NUL', '\0x'],
    ['a blank before =', ' =1+1'],
    ['blanks and line breaks before +', ' \r\n\t+1'],
    ['a line feed before @', '\n@SUM(A1)'],
    ['a no-break space before =', '\u00a0=1'],
    ['an ideographic space before =', '\u3000=1'],
    ['the full-width equals sign', '＝1+1'],
    ['the full-width plus', '＋1'],
    ['the full-width minus', '－1'],
    ['the full-width at sign', '＠SUM(A1)'],
    ['a pipe', '|calc'],
    ['the full-width pipe', '｜calc'],
    ['a semicolon before =', ';=1+1'],
    ['a comma before =', ',=1+1'],
    ['a full-width semicolon before =', '；=1'],
    ['separators and blanks before -', ' ; , -1'],
  ])('guards a text starting with %s', (_name, text) => {
    expect(textCell(text)).toBe(`"'${text}"`);
  });
});
