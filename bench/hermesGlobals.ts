// What the bench code takes from its host and the hermes command line lacks. Imported first, so
// that it is in place before any other module of the bundle runs.
type HermesHost = {
  print(...items: unknown[]): void;
  performance?: { now(): number };
  TextEncoder?: unknown;
  console?: unknown;
};

const host = globalThis as unknown as HermesHost;

host.console ??= { log: (...items: unknown[]) => host.print(...items) };
// A millisecond clock: the bench times batches long enough for it.
host.performance ??= { now: () => Date.now() };

/** UTF-8, as the hash library encodes a password with it. */
class Utf8Encoder {
  encode(text: string): Uint8Array {
    const bytes: number[] = [];
    for (const char of text) {
      const code = char.codePointAt(0)!;
      if (code < 0x80) bytes.push(code);
      else if (code < 0x800) bytes.push(0xc0 | (code >> 6), 0x80 | (code & 63));
      else if (code < 0x10000) {
        bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
      } else {
        bytes.push(
          0xf0 | (code >> 18),
          0x80 | ((code >> 12) & 63),
          0x80 | ((code >> 6) & 63),
          0x80 | (code & 63),
        );
      }
    }
    return Uint8Array.from(bytes);
  }
}

host.TextEncoder ??= Utf8Encoder;
