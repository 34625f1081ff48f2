/** A file the user picked, not yet read. */
export type PickedFile = {
  readonly name: string;
  /** In bytes, where the platform tells it before the file is read. */
  readonly size: number | undefined;
  readText(): Promise<string>;
  /** On the web, the file itself, which a worker can read off the page's thread. */
  readonly blob?: Blob;
};

/** Files that leave the app and come back into it. */
export type DeviceFiles = {
  /**
   * Hands a text file of this name to the user: on devices the share sheet (save to files, send),
   * on the web a download. Resolves once it is handed over; rejects when it could not be. The
   * file's text is the parts one after the other: a large file need never be one string.
   */
  shareTextFile(name: string, parts: readonly string[], mimeType: string): Promise<void>;
  /** Lets the user choose one file; undefined when they turn back without one. */
  pickFile(): Promise<PickedFile | undefined>;
};
