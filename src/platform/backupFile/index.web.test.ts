/** @jest-environment node */
import { BackupRefusedError, readBackup } from '../../core/backup';
import { atOnce } from '../../core/slices';
import { texts } from '../../core/texts';
import type { PickedFile } from '../files/types';
import { readBackupFile } from './index.web';

type Listener = (event: { data?: unknown; preventDefault(): void }) => void;

/**
 * A Worker that runs the backup worker's own script in this context, passing messages as the
 * browser does (a copy each, in a later task), and counting the messages it answers with.
 */
class InProcessWorker {
  static started: InProcessWorker[] = [];
  static scriptFails = false;
  readonly replies: unknown[] = [];
  terminated = false;
  private readonly listeners = new Map<string, Listener[]>();
  private workerSide: Listener | undefined;
  private readonly waiting: unknown[] = [];

  constructor() {
    InProcessWorker.started.push(this);
    if (InProcessWorker.scriptFails) {
      setTimeout(() => this.emit('error', {}));
      return;
    }
    // The worker's global scope, as its script finds it under `self` (one worker at a time).
    (globalThis as unknown as Record<string, unknown>).self = {
      addEventListener: (_type: string, listener: Listener) => {
        this.workerSide = listener;
        for (const data of this.waiting.splice(0)) this.deliver(data);
      },
      postMessage: (data: unknown) => {
        const copy = structuredClone(data);
        this.replies.push(copy);
        setTimeout(() => this.emit('message', { data: copy }));
      },
    };
    void jest.isolateModulesAsync(async () => {
      await import('./backupWorker');
    });
  }

  addEventListener(type: string, listener: Listener) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  // The request holds the picked file, a Blob, which the browser hands over as it is; what comes
  // before the script has loaded waits for it, as the browser's queue does.
  postMessage(data: unknown) {
    if (this.workerSide) this.deliver(data);
    else this.waiting.push(data);
  }

  private deliver(data: unknown) {
    setTimeout(() => this.workerSide?.({ data, preventDefault: () => {} }));
  }

  terminate() {
    this.terminated = true;
  }

  private emit(type: string, event: { data?: unknown }) {
    if (this.terminated) return;
    for (const listener of this.listeners.get(type) ?? []) {
      listener({ ...event, preventDefault: () => {} });
    }
  }
}

const workerBefore = (globalThis as { Worker?: unknown }).Worker;
const selfBefore = (globalThis as { self?: unknown }).self;
beforeEach(() => {
  (globalThis as { Worker?: unknown }).Worker = InProcessWorker;
  InProcessWorker.started = [];
  InProcessWorker.scriptFails = false;
});
afterAll(() => {
  (globalThis as { Worker?: unknown }).Worker = workerBefore;
  (globalThis as { self?: unknown }).self = selfBefore;
});

const income = (id: string) =>
  `{"amount":"1","categoryId":"16","date":"2024-03-05T18:30:00.000Z","id":"${id}"}`;
const file = (incomes: string) =>
  `{"app":"vantelo","version":1,"exportedAt":"2024-03-15T10:00:00.000Z","income":${incomes},"expense":[],"limit":[5]}`;

function picked(text: string): PickedFile & { reads: number } {
  const blob = new Blob([text], { type: 'application/json' });
  const file = {
    name: 'b.json',
    size: blob.size,
    blob,
    reads: 0,
    readText: () => {
      file.reads += 1;
      return blob.text();
    },
  };
  return file;
}

describe('reading a backup file on the web', () => {
  it('reads and checks it in a worker, which sends the records back in slices, then ends', async () => {
    const text = file(`[${Array.from({ length: 25_000 }, (_, i) => income(`r${i}`)).join(',')}]`);
    const chosen = picked(text);
    const backup = await readBackupFile(chosen, atOnce);
    expect(backup).toEqual(await readBackup(text));
    const [worker] = InProcessWorker.started;
    expect(worker.terminated).toBe(true);
    expect(worker.replies.map((reply) => (reply as { kind: string }).kind)).toEqual([
      'ready',
      'records',
      'records',
      'records',
      'done',
    ]);
    expect(chosen.reads).toBe(0);
  });

  it('sends the stamps of a version 2 file in slices after the records, the latest of each name', async () => {
    const names = Array.from({ length: 15_000 }, (_, i) => `r:s${i}`);
    const stamp = (wall: number) => `${String(wall).padStart(15, '0')}-00000-d`;
    // A name again near the end: its later stamp wins, where the name first stood.
    const pairs = [...names.map((name, i) => [name, stamp(i + 1)]), ['r:s3', stamp(99_999)]];
    const text = `{"app":"vantelo","version":2,"exportedAt":"2024-03-15T10:00:00.000Z","income":[${income('s1')}],"expense":[],"limit":[],"changes":${JSON.stringify(pairs)}}`;
    const backup = await readBackupFile(picked(text), atOnce);
    expect(backup).toEqual(await readBackup(text));
    expect(backup.changes.size).toBe(15_000);
    expect(backup.changes.get('r:s3')).toBe(stamp(99_999));
    expect([...backup.changes.keys()].slice(0, 4)).toEqual(names.slice(0, 4));
    const [worker] = InProcessWorker.started;
    expect(worker.replies.map((reply) => (reply as { kind: string }).kind)).toEqual([
      'ready',
      'records',
      'changes',
      'changes',
      'done',
    ]);
  });

  it('rejects a file the worker refuses in its own words', async () => {
    const deep = `[{"amount":"1","categoryId":"16","date":"d","id":"a","x":${'['.repeat(100)}${']'.repeat(100)}}]`;
    const reading = readBackupFile(picked(file(deep)), atOnce);
    await expect(reading).rejects.toThrow(BackupRefusedError);
    await expect(reading).rejects.toMatchObject({ told: texts.backupHoldsARecordNestedTooDeep });
  });

  it('reads in the page when the worker script cannot run', async () => {
    InProcessWorker.scriptFails = true;
    const text = file(`[${income('a')}]`);
    const chosen = picked(text);
    expect(await readBackupFile(chosen, atOnce)).toEqual(await readBackup(text));
    expect(chosen.reads).toBe(1);
  });
});
