import type { DeviceFiles, PickedFile } from './types';

export type { DeviceFiles, PickedFile } from './types';

/** Characters put into the file between two pauses: a few milliseconds of copying on a phone. */
export const blobSliceChars = 1 << 21;

const pause = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;

/**
 * The parts as one file, copied in a slice at a time with a pause between: a Blob made of Blobs
 * refers to them rather than copying again, while one made of a 100 MB text encodes all of it in
 * one go. No slice ends between the two halves of a character outside the basic plane, which
 * would each be written as a replacement character.
 */
export async function blobInSlices(
  parts: readonly string[],
  mimeType: string,
  sliceChars = blobSliceChars,
): Promise<Blob> {
  // Room for a whole character in every slice.
  const size = Math.max(2, sliceChars);
  const pieces: Blob[] = [];
  let pending: string[] = [];
  let pendingChars = 0;
  const flush = async () => {
    if (pending.length === 0) return;
    pieces.push(new Blob(pending));
    pending = [];
    pendingChars = 0;
    await pause();
  };
  for (const part of parts) {
    let start = 0;
    while (part.length - start > size - pendingChars) {
      let end = start + size - pendingChars;
      if (end > start && isHighSurrogate(part.charCodeAt(end - 1))) end -= 1;
      if (end > start) pending.push(part.slice(start, end));
      start = end;
      await flush();
    }
    if (start < part.length) {
      pending.push(start === 0 ? part : part.slice(start));
      pendingChars += part.length - start;
    }
  }
  await flush();
  return new Blob(pieces, { type: mimeType });
}

// The browser reads the address of a download after the click returns; revoking it at once could
// cancel the download.
const keepDownloadAddress = 60_000;

export const deviceFiles: DeviceFiles = {
  shareTextFile: async (name, parts, mimeType) => {
    const address = URL.createObjectURL(await blobInSlices(parts, mimeType));
    const link = document.createElement('a');
    link.href = address;
    link.download = name;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(address), keepDownloadAddress);
  },

  pickFile: () =>
    new Promise<PickedFile | undefined>((resolve) => {
      // In the page while it is open: a file input outside the document may never report back.
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = '.json,application/json';
      input.style.display = 'none';
      document.body.appendChild(input);
      const done = (file: File | undefined) => {
        input.remove();
        resolve(
          file && {
            name: file.name,
            size: file.size,
            readText: () => file.text(),
            blob: file,
          },
        );
      };
      input.addEventListener('change', () => done(input.files?.[0]), { once: true });
      input.addEventListener('cancel', () => done(undefined), { once: true });
      input.click();
    }),
};
