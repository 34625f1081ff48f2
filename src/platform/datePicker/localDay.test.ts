import { sameTimeOnDayOf, sameTimeOnDayText } from './localDay';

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
  it.each([
    ['2024-04-02', [2024, 4, 2]],
    ['2024-02-29', [2024, 2, 29]],
    ['1999-12-31', [1999, 12, 31]],
    ['0050-01-01', [50, 1, 1]],
  ])("from the date field %j is that local day at the screen date's time", (text, day) => {
    expect(localFields(sameTimeOnDayText(text, screenDate)!)).toEqual([...day, 12, 34, 56, 789]);
  });

  it.each([
    '',
    '2023-02-29',
    '2024-13-01',
    '2024-00-10',
    '2024-4-2',
    'not a day',
    // The last day a date field takes, past the last instant a Date holds.
    '275760-09-13',
  ])('from the date field %j is no day', (text) => {
    expect(sameTimeOnDayText(text, screenDate)).toBeUndefined();
  });

  it("from a native picker keeps its local day and the screen date's time, whatever time it carries", () => {
    const picked = new Date(2024, 6, 9, 23, 59, 59, 999);
    expect(localFields(sameTimeOnDayOf(picked, screenDate))).toEqual([2024, 7, 9, 12, 34, 56, 789]);
  });
});
