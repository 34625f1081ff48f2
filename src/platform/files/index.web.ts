import type { DeviceFiles, PickedFile } from './types';

export type { DeviceFiles, PickedFile } from './types';

// The browser reads the address of a download after the click returns; revoking it at once could
// cancel the download.
const keepDownloadAddress = 60_000;

export const deviceFiles: DeviceFiles = {
  shareTextFile: async (name, text, mimeType) => {
    const address = URL.createObjectURL(new Blob([text], { type: mimeType }));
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
