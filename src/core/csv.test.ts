import { csvHeader, textCell, writeCsv } from './csv';
import { storedDateText } from './values';

const at = (date: Date) => storedDateText(date);

describe('writeCsv', () => {
  it('writes the header, then every income and every expense in stored order, CRLF ended', async () => {
    const text = await writeCsv({
      income: [
        // Late on the last evening of March: April in UTC east of it, still March here.
        { amount: '120', categoryId: '16', date: at(new Date(2024, 2, 31, 23, 30)), id: 'a' },
        { amount: 15, categoryId: '14', date: at(new Date(2024, 0, 2, 0, 15)), id: 'b' },
      ],
      expense: [
        { amount: '12+3', categoryId: '5', date: at(new Date(2024, 2, 5, 12)), id: 'c' },
        { amount: null, categoryId: '99', date: 'not a date', id: 'd' },
      ],
    });
    expect(text.split('\r\n')).toEqual([
      csvHeader,
      '"2024-03-31","income","Salary",120,"120"',
      '"2024-01-02","income","Awards",15,"15"',
      '"2024-03-05","expense","Food",12,"12+3"',
      '"not a date","expense","","NaN",""',
      '',
    ]);
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  });

  it.each([
    ['-2', '-2', `"'-2"`],
    ['1e+21', '1e+21', '"1e+21"'],
    ['Infinity', '"Infinity"', '"Infinity"'],
    ['-Infinity', '"\'-Infinity"', `"'-Infinity"`],
  ])(
    'reads the amount %s by its leading number, a word guarded as a text',
    async (amount, cell, entered) => {
      const text = await writeCsv({
        income: [],
        expense: [{ amount, categoryId: '5', date: at(new Date(2024, 2, 5, 12)), id: 'x' }],
      });
      expect(text.split('\r\n')[1]).toBe(`"2024-03-05","expense","Food",${cell},${entered}`);
    },
  );
});

describe('textCell', () => {
  it.each([
    ['a plain text', 'Food', '"Food"'],
    ['a quote, doubled', 'say "hi"', '"say ""hi"""'],
    ['a comma', '1,5', '"1,5"'],
    ['line breaks', 'a\r\nb\nc', '"a\r\nb\nc"'],
    ['an equals sign first', '=1+1', `"'=1+1"`],
    ['a plus first', '+1', `"'+1"`],
    ['a minus first', '-2', `"'-2"`],
    ['an at sign first', '@SUM(A1)', `"'@SUM(A1)"`],
    ['a tab first', '\t=1', `"'\t=1"`],
    ['a carriage return first', '\r=1', `"'\r=1"`],
    ['a formula with a quote', '=HYPERLINK("x")', `"'=HYPERLINK(""x"")"`],
    ['signs later on', '12+3-4=@', '"12+3-4=@"'],
    ['the empty text', '', '""'],
  ])('writes %s', (_name, text, cell) => {
    expect(textCell(text)).toBe(cell);
  });
});
