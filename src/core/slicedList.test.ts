/*
 * Each sliced job is held to the answer of its all-at-once counterpart: the list reader to
 * `JSON.parse`, the backup writer to `readableBackup`, and the list joiner to one plain `join`.
 * The jobs are generators, so the tests drive them through `stepsBetween`, whose callback runs at
 * each yield and can count the pauses, or through `runToEnd`. Slice sizes run from one character
 * to more than a whole small text, so cuts fall in awkward places as well as nowhere.
 */
import { writeBackup, type StoredTexts } from './backup';
import { listText, readList } from './slicedList';
import { runToEnd, stepElements, stepsBetween } from './slices';
import { readableBackup } from '../testing/backupKit';

/**
 * Written without spaces, so neighbouring records meet at exactly `},{`, the joint the reader cuts
 * at. JSON escaping leaves those three characters as they are inside a note, which is how a false
 * cut gets into a string.
 */
const record = (id: number, note = '') =>
  `{"amount":"${id}.50","id":"r${id}"${note === '' ? '' : `,"note":${JSON.stringify(note)}`}}`;
const listOf = (count: number, note?: (i: number) => string) =>
  `[${Array.from({ length: count }, (_, i) => record(i, note?.(i))).join(',')}]`;

/**
 * `seen` joins the elements of every slice in the order handed over. The last slice returns
 * without a yield, so `pauses` is one less than the slices taken.
 */
async function sliced(text: string, sliceChars: number) {
  const seen: unknown[] = [];
  let pauses = 0;
  const read = await stepsBetween(async () => {
    pauses += 1;
  })(readList(text, (elements) => seen.push(...elements), sliceChars));
  return { read, seen, pauses };
}

describe('reading a list in slices', () => {
  // In `[1,"},{",null,[],{}]` with a slice of 1, the first joint is at index 4, inside the string.
  // `[1,"}]` does not parse, the next search starts at 10 and finds no joint, and the whole text
  // is parsed instead.
  it.each([
    ['compact records', listOf(40)],
    ['cuts inside notes', listOf(40, (i) => (i % 3 === 0 ? '},{"x":1},{' : 'a\\"},{'))],
    ['a note that is all cuts', listOf(3, () => '},{'.repeat(200))],
    [
      'lists inside lists',
      `[[${record(1)},${record(2)}],[${record(3)}],${record(4)},${record(5)}]`,
    ],
    ['spaces around the list', `  ${listOf(20)}\n`],
    ['elements that are no objects', '[1,"},{",null,[],{}]'],
    ['an empty list', '[]'],
  ])('gives every element in order, as one parse does: %s', async (_name, text) => {
    for (const sliceChars of [1, 7, 100, 10_000]) {
      const { read, seen } = await sliced(text, sliceChars);
      expect(read).toEqual({ list: true });
      expect(seen).toEqual(JSON.parse(text));
    }
  });

  // The list is about 2,980 characters and each slice a little over 200, which leaves room above
  // the bound of ten.
  it('pauses between slices of a long list', async () => {
    const { pauses } = await sliced(listOf(100), 200);
    expect(pauses).toBeGreaterThan(10);
  });

  // The object shows why `json` can be true: no slice of it parses, so the reader is still on its
  // first slice when the joints run out, and it parses the whole text.
  it.each([
    ['a fault late in the list', `${listOf(30).slice(0, -1)},{"a":}]`, false],
    ['a fault early in the list', `[{"a":1}x,${listOf(30).slice(1)}`, false],
    ['a list closed early', `${listOf(10)},${record(99)}]`, false],
    ['a string left open', `${listOf(10).slice(0, -2)}`, false],
    ['an object', `{"income":${listOf(10)}}`, true],
    ['a text', '"},{"', true],
  ])('tells a text that is no list: %s', async (_name, text, json) => {
    for (const sliceChars of [1, 50, 10_000]) {
      expect((await sliced(text, sliceChars)).read).toEqual({ list: false, json });
    }
  });
});

describe('the backup written in slices', () => {
  const stamp = (wall: number) => `${String(wall).padStart(15, '0')}-00000-dev-a`;
  const log = (pairs: readonly unknown[]) => JSON.stringify(pairs);
  const exportedAt = new Date(Date.UTC(2024, 2, 15, 10, 0, 0));

  // The long log spans several steps of 2,000 pairs and repeats names across them: 12,000 pairs
  // over 7,000 names stamp `r:0` to `r:4999` twice.
  it.each<[string, StoredTexts]>([
    [
      'lists and a log',
      {
        income: listOf(30, (i) => (i % 4 === 0 ? '},{ 😀' : '')),
        expense: listOf(5),
        limit: null,
        changeLog: log([
          ['r:a', stamp(1)],
          ['r:b', stamp(2)],
          ['r:a', stamp(3)],
          ['r:c', stamp(0)],
        ]),
      },
    ],
    ['no log', { income: null, expense: null, limit: '[{"limit":"5"}]' }],
    [
      'a log of many names, with pairs that are no stamps',
      {
        income: '[]',
        expense: null,
        limit: null,
        changeLog: log([
          ...Array.from({ length: 12_000 }, (_, i) => [`r:${i % 7000}`, stamp(i)]),
          ['r:x', 'tomorrow'],
          'x',
        ]),
      },
    ],
    ['a log that is no list', { income: null, expense: null, limit: null, changeLog: '{"a":1}' }],
    ['a log that is no JSON', { income: null, expense: null, limit: null, changeLog: '[["r:a"' }],
    [
      'a list that is no JSON and one that is no list',
      {
        income: `${listOf(20).slice(0, -1)},{]`,
        expense: '{"a":[]}',
        limit: listOf(3),
      },
    ],
    [
      'a list that is no JSON, beside a change log',
      {
        income: listOf(3),
        expense: 'garbage{',
        limit: '{"a":[]}',
        changeLog:
          '[["r:r0","000000000000001-00000-a"],["r:gone","000000000000002-00000-a"],["l:{}","000000000000003-00000-a"]]',
      },
    ],
  ])('is, part after part, the text written at once: %s', async (_name, texts) => {
    const whole = readableBackup(texts, exportedAt);
    for (const sliceChars of [1, 64, 1_000_000]) {
      const { parts, unreadable } = await stepsBetween(() => Promise.resolve())(
        writeBackup(texts, exportedAt, sliceChars),
      );
      expect(parts.join('')).toBe(whole.text);
      expect(unreadable.map((error) => [error.key, error.message])).toEqual(
        whole.unreadable.map((error) => [error.key, error.message]),
      );
    }
  });

  it('hands the stored lists over as parts, not copied into one text', async () => {
    const income = listOf(50);
    const { parts } = runToEnd(writeBackup({ income, expense: null, limit: null }, exportedAt));
    // Passes only if one part equals the entire list text.
    expect(parts).toContain(income);
  });
});

describe('a list text joined in slices', () => {
  // The counts sit around the step size: 2,000 texts are joined with no pause, 2,001 take two
  // slices, and 12,345 take seven.
  it.each([0, 1, stepElements - 1, stepElements, stepElements + 1, 12_345])(
    'is the one join of %i texts',
    async (count) => {
      const texts = Array.from({ length: count }, (_, i) => `{"n":${i}}`);
      let pauses = 0;
      const text = await stepsBetween(() => {
        pauses += 1;
        return Promise.resolve();
      })(listText(texts));
      expect(text).toBe(`[${texts.join(',')}]`);
      // A pause after each slice joined, before the last join.
      expect(pauses).toBe(count > stepElements ? Math.ceil(count / stepElements) : 0);
    },
  );
});
