import type { TextEdit } from '../../core/types';

/*
 * Long texts kept beside a Blob of the same characters, so that a text written as a small edit of
 * one read or written before is stored as a Blob of slices of the one before and the few new
 * characters. The browser copies a Blob's bytes away from the page; a text it stores is first
 * written out on the page's thread, all of it: at a million records that alone is over 300 ms of a
 * mid-range phone's time on every add. Only texts of one-byte characters take this way, where a
 * Blob's byte offsets are the text's character offsets; any other text is stored as a text.
 */

/** From this length on, a text read or written as a text is made a Blob in idle moments. */
export const longText = 1 << 20;

/** Characters made a Blob between two idle moments: about 10 ms of a slow phone's time. */
const partLength = 1 << 20;

type Kept = { readonly text: string; blob?: Blob };

export type TextBlobsOptions = {
  /** Waits for a moment when nothing else runs. */
  idle: () => Promise<void>;
};

export type TextBlobs = {
  /** The text of a value as stored (a text, or a Blob this keeper made), kept for the next write. */
  read(key: string, stored: string | Blob): Promise<string>;
  /** What to store for `text`: a Blob made from the one kept where `edit` allows, else the text. */
  toStore(key: string, text: string, edit: TextEdit | undefined): string | Blob;
  /** Keeps what a write has stored, once it is stored. */
  written(key: string, text: string, stored: string | Blob): void;
};

const oneByteText = /^[\0-\x7f]*$/;

function appliesTo(edit: TextEdit, kept: Kept | undefined, text: string): kept is Kept {
  const { base, at, cut, insert } = edit;
  return (
    kept?.blob !== undefined &&
    kept.text === base &&
    Number.isInteger(at) &&
    Number.isInteger(cut) &&
    at >= 0 &&
    cut >= 0 &&
    at + cut <= base.length &&
    text.length === base.length - cut + insert.length &&
    oneByteText.test(insert)
  );
}

export function createTextBlobs({ idle }: TextBlobsOptions): TextBlobs {
  const kept = new Map<string, Kept>();

  /** Makes the kept text a Blob a part at a time, while it stays the one kept. */
  async function makeBlob(key: string, entry: Kept): Promise<void> {
    const parts: Blob[] = [];
    const { text } = entry;
    for (let start = 0; start < text.length; start += partLength) {
      await idle();
      if (kept.get(key) !== entry) return;
      parts.push(new Blob([text.slice(start, start + partLength)]));
    }
    const blob = new Blob(parts);
    // A character of two bytes or more makes the bytes outnumber the characters.
    if (kept.get(key) === entry && blob.size === text.length) entry.blob = blob;
  }

  function keep(key: string, text: string, blob: Blob | undefined): void {
    const entry: Kept = { text, blob: blob && blob.size === text.length ? blob : undefined };
    if (entry.blob === undefined && text.length < longText) {
      kept.delete(key);
      return;
    }
    kept.set(key, entry);
    // One that fails leaves the next write to store the text.
    if (entry.blob === undefined) makeBlob(key, entry).catch(() => undefined);
  }

  return {
    read: async (key, stored) => {
      const text = typeof stored === 'string' ? stored : await stored.text();
      const last = kept.get(key);
      // Read again as it was kept (the write count moved, the text did not): the Blob holds.
      if (last?.text !== text) keep(key, text, typeof stored === 'string' ? undefined : stored);
      return text;
    },

    toStore: (key, text, edit) => {
      const last = kept.get(key);
      if (edit === undefined || !appliesTo(edit, last, text)) return text;
      const blob = last.blob as Blob;
      const { at, cut, insert } = edit;
      const next = new Blob([blob.slice(0, at), insert, blob.slice(at + cut)]);
      return next.size === text.length ? next : text;
    },

    written: (key, text, stored) =>
      keep(key, text, typeof stored === 'string' ? undefined : stored),
  };
}
