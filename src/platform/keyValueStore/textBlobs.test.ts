/**
 * @jest-environment node
 */
import type { TextEdit } from '../../core/types';
import { createTextBlobs, longText } from './textBlobs';

type EditOf = (base: string) => readonly [string, TextEdit | undefined];

const long = (fill: string) => `[${fill.repeat(longText)}]`;

/** Idle moments on demand: each `run` lets every waiting one go, until none waits. */
function manualIdle() {
  let waiting: (() => void)[] = [];
  return {
    idle: () => new Promise<void>((resolve) => waiting.push(resolve)),
    run: async () => {
      for (let round = 0; round < 100; round += 1) {
        const now = waiting;
        waiting = [];
        now.forEach((resolve) => resolve());
        await new Promise((resolve) => setImmediate(resolve));
        if (waiting.length === 0) return;
      }
    },
  };
}

const textOf = async (stored: string | Blob) =>
  typeof stored === 'string' ? stored : stored.text();

describe('text blobs', () => {
  it('stores an edit of a long text as a Blob of the one before, once that is made', async () => {
    const { idle, run } = manualIdle();
    const blobs = createTextBlobs({ idle });
    const base = await blobs.read('income', long('a'));
    const at = base.length - 1;
    const edited = `${base.slice(0, at)},"b"]`;
    const edit = { base, at, cut: 1, insert: ',"b"]' };
    // Before the idle moments made its Blob, the text is stored as it is.
    expect(blobs.toStore('income', edited, edit)).toBe(edited);
    await run();
    const stored = blobs.toStore('income', edited, edit);
    expect(stored).toBeInstanceOf(Blob);
    expect(await textOf(stored)).toBe(edited);

    // The next edit is cut from that Blob, at once: a cut in the middle this time.
    blobs.written('income', edited, stored);
    const again = `${edited.slice(0, 3)}${edited.slice(5)}`;
    const next = blobs.toStore('income', again, { base: edited, at: 3, cut: 2, insert: '' });
    expect(next).toBeInstanceOf(Blob);
    expect(await textOf(next)).toBe(again);
  });

  it('keeps the Blob a stored value was read from', async () => {
    const blobs = createTextBlobs({ idle: () => new Promise(() => {}) });
    const text = long('c');
    const base = await blobs.read('expense', new Blob([text]));
    expect(base).toBe(text);
    const edited = `${base.slice(0, 1)}"x",${base.slice(1)}`;
    const stored = blobs.toStore('expense', edited, { base, at: 1, cut: 0, insert: '"x",' });
    expect(await textOf(stored)).toBe(edited);
  });

  it.each([
    ['no edit is told', (base: string) => [`${base}x`, undefined]],
    [
      'the edit is of another text',
      (base: string) => [`${base}x`, { base: `${base} `, at: base.length, cut: 0, insert: 'x' }],
    ],
    [
      'the edit does not give the text',
      (base: string) => [`${base}xy`, { base, at: base.length, cut: 0, insert: 'x' }],
    ],
    [
      'the edit cuts beyond the end',
      (base: string) => [base, { base, at: base.length, cut: 1, insert: 'x' }],
    ],
    [
      'the new characters are not all of one byte',
      (base: string) => [`${base}é`, { base, at: base.length, cut: 0, insert: 'é' }],
    ],
  ] satisfies [string, EditOf][])('stores the text as it is where %s', async (_, make) => {
    const { idle, run } = manualIdle();
    const blobs = createTextBlobs({ idle });
    const base = await blobs.read('income', long('a'));
    await run();
    const [text, edit] = make(base);
    expect(blobs.toStore('income', text, edit)).toBe(text);
  });

  it('never cuts a text with characters of two bytes or more, nor a short one', async () => {
    const { idle, run } = manualIdle();
    const blobs = createTextBlobs({ idle });
    const wide = await blobs.read('income', long('é'));
    const short = await blobs.read('limit', '[1]');
    await run();
    const edit = (base: string) => ({ base, at: 1, cut: 0, insert: '0,' });
    const wideEdited = `[0,${wide.slice(1)}`;
    expect(blobs.toStore('income', wideEdited, edit(wide))).toBe(wideEdited);
    expect(blobs.toStore('limit', '[0,1]', edit(short))).toBe('[0,1]');
  });

  it('drops a Blob made for a text written over meanwhile', async () => {
    const { idle, run } = manualIdle();
    const blobs = createTextBlobs({ idle });
    const first = await blobs.read('income', long('a'));
    // Written over as a text before its Blob was made: the Blob of the first is never used.
    const second = long('b');
    blobs.written('income', second, second);
    await run();
    const edited = `${first}x`;
    expect(
      blobs.toStore('income', edited, { base: first, at: first.length, cut: 0, insert: 'x' }),
    ).toBe(edited);
    const fromSecond = `${second}x`;
    const stored = blobs.toStore('income', fromSecond, {
      base: second,
      at: second.length,
      cut: 0,
      insert: 'x',
    });
    expect(await textOf(stored)).toBe(fromSecond);
  });
});
