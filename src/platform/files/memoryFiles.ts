import type { DeviceFiles, PickedFile } from './types';

export type SharedFile = {
  readonly name: string;
  readonly text: string;
  readonly mimeType: string;
};

export type MemoryFiles = DeviceFiles & {
  /** Every file handed to the user, in order. */
  readonly shared: readonly SharedFile[];
  /** The file the next pick returns (undefined: the user turns back); its size is its length. */
  willPick(file: { name: string; text: string; size?: number } | undefined): void;
  /** The next share rejects. */
  failShare(): void;
};

/** Files for tests: shares are kept, picks return what the test chose. */
export function createMemoryFiles(): MemoryFiles {
  const shared: SharedFile[] = [];
  let next: PickedFile | undefined;
  let failing = false;
  return {
    shared,
    willPick: (file) => {
      next = file && {
        name: file.name,
        size: file.size ?? file.text.length,
        readText: () => Promise.resolve(file.text),
      };
    },
    failShare: () => {
      failing = true;
    },
    shareTextFile: async (name, parts, mimeType) => {
      const text = parts.join('');
      if (failing) {
        failing = false;
        throw new Error('The share failed');
      }
      shared.push({ name, text, mimeType });
    },
    pickFile: async () => next,
  };
}
