import { dayKeyOf, localDayOfText, noDay } from './localDays';
import { readStoredDate } from './values';
import { randomCases } from '../testing/randomCases';

const dayMs = 24 * 60 * 60 * 1000;

function expected(text: unknown) {
  const date = readStoredDate(text);
  return date === undefined ? noDay : dayKeyOf(date);
}

describe('the local day of a stored date text', () => {
  it('agrees with the stored date read in full, around midnights, month ends and zone changes', () => {
    // Instants near local and UTC midnights of every month over two centuries, where a day or a
    // month could be counted on the wrong side; the west zone run crosses its summer-time changes.
    const texts = randomCases(20000, (random) => {
      const day = new Date(random.int(1890, 2090), random.int(0, 11), random.int(1, 31));
      const instant = day.getTime() + random.int(-30, 30) * 60 * 60 * 1000 + random.int(0, 59999);
      return new Date(instant).toISOString();
    });
    for (const text of texts) expect([text, localDayOfText(text)]).toEqual([text, expected(text)]);
  });

  it.each([
    ['the date-only lowest month', '1900-01-01'],
    ['a 30 February', '2024-02-30T10:00:00.000Z'],
    ['a 24th hour', '2024-03-05T24:00:00.000Z'],
    ['a minute 60', '2024-03-05T10:60:00.000Z'],
    ['a letter in the milliseconds', '2024-03-05T10:00:00.0a0Z'],
    ['no Z', '2024-03-05T10:00:00.000+'],
    ['a year 0', '0000-01-01T10:00:00.000Z'],
    ['a day like a known one, with other separators', '2024x03x05T10:00:00.000Z'],
    ['a number', 5],
    ['no text', undefined],
  ])('reads %s as the full reading does', (_case, text) => {
    // The valid day next to it is met first, so that what is kept of it cannot stand in.
    localDayOfText('2024-03-05T10:00:00.000Z');
    expect(localDayOfText(text)).toBe(expected(text));
  });

  it('keeps days apart across a whole year of hours', () => {
    const start = new Date(2023, 0, 1).getTime();
    for (let hour = 0; hour < 366 * 24; hour += 1) {
      const text = new Date(start + hour * 60 * 60 * 1000 - 1).toISOString();
      expect(localDayOfText(text)).toBe(expected(text));
    }
    expect(localDayOfText(new Date(start + dayMs).toISOString())).toBe(
      dayKeyOf(new Date(2023, 0, 2)),
    );
  });
});
