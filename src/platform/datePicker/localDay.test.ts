import { readDayText, sameTimeOnDayOf } from './localDay';

const screenDate = new Date(2024, 2, 15, 12, 34, 56, 789);

function localFields(date: Date) {
  return [
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  ];
}

describe('a picked day', () => {
  const first = new Date(1899, 1, 1, 0, 0);
  const last = new Date(2027, 11, 31, 23, 59, 59, 999);
  const read = (text: string) => readDayText(text, screenDate, first, last);

  it.each([
    ['02-01-2027', [2027, 1, 2]],
    ['2-1-2027', [2027, 1, 2]],
    [' 29-02-2024 ', [2024, 2, 29]],
    ['01-02-1899', [1899, 2, 1]],
    ['31-12-2027', [2027, 12, 31]],
  ])("%j is that local day at the screen date's time", (text, day) => {
    const reading = read(text);
    if (!('day' in reading)) throw new Error(`no day: ${reading.problem}`);
    expect(localFields(reading.day)).toEqual([...day, 12, 34, 56, 789]);
  });

  it.each([
    ['', 'unreadable'],
    ['not a day', 'unreadable'],
    ['2027-01-02', 'unreadable'],
    ['02/01/2027', 'unreadable'],
    ['02-01-27', 'unreadable'],
    ['002-01-2027', 'unreadable'],
    ['02-01-20270', 'unreadable'],
    ['31-02-2027', 'noSuchDay'],
    ['29-02-2025', 'noSuchDay'],
    ['00-01-2027', 'noSuchDay'],
    ['10-13-2027', 'noSuchDay'],
    ['10-00-2027', 'noSuchDay'],
    ['31-01-1899', 'unreachable'],
    ['01-01-2028', 'unreachable'],
    ['01-01-0024', 'unreachable'],
  ])('%j is no day to choose: %s', (text, problem) => {
    expect(read(text)).toEqual({ problem });
  });

  it("from a native picker keeps its local day and the screen date's time, whatever time it carries", () => {
    const picked = new Date(2024, 6, 9, 23, 59, 59, 999);
    expect(localFields(sameTimeOnDayOf(picked, screenDate))).toEqual([2024, 7, 9, 12, 34, 56, 789]);
  });
});
