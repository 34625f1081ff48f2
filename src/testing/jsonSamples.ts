import type { Random } from './randomCases';

/**
 * A JSON value spelled two ways: `compact` as JSON.stringify would write it with members in this
 * order, `loose` as a hand-edited or foreign file might (blanks, escapes, other numerals).
 */
export type JsonSample = { compact: string; loose: string };

const names = ['b', 'a', 'id', '7', '0', '10', '__proto__', '07', '-1', '1.5', 'amount', 'é'];
const characters = ['a', 'Z', '7', ' ', '"', '\\', '/', '\n', '\u0001', 'é', '\u2028', '😀', ':'];

function blank(r: Random): string {
  return r.pick(['', '', ' ', '\n  ', '\t', '\r\n']);
}

function sampleString(r: Random, text?: string): JsonSample {
  const value = text ?? Array.from({ length: r.int(0, 6) }, () => r.pick(characters)).join('');
  const loose = Array.from(value, (c) => {
    const code = c.charCodeAt(0);
    if (c.length === 1 && r.int(0, 3) === 0) return `\\u${code.toString(16).padStart(4, '0')}`;
    if (c === '/' && r.int(0, 1) === 0) return '\\/';
    return JSON.stringify(c).slice(1, -1);
  }).join('');
  return { compact: JSON.stringify(value), loose: `"${loose}"` };
}

function sampleNumber(r: Random): JsonSample {
  let x = r.double();
  if (!Number.isFinite(x)) x = r.int(-99, 99);
  const loose = r.pick([String(x), x.toExponential(), x.toExponential().toUpperCase()]);
  return { compact: JSON.stringify(x), loose: Object.is(x, -0) ? '-0' : loose };
}

/** A value of at most `depth` levels of lists and objects. */
export function sampleJson(r: Random, depth: number): JsonSample {
  const kind = r.int(0, depth > 0 ? 5 : 2);
  if (kind === 0) return sampleString(r);
  if (kind === 1) return sampleNumber(r);
  if (kind === 2) {
    const word = r.pick(['true', 'false', 'null']);
    return { compact: word, loose: word };
  }
  if (kind === 3) {
    const items = Array.from({ length: r.int(0, 3) }, () => sampleJson(r, depth - 1));
    return {
      compact: `[${items.map((i) => i.compact).join(',')}]`,
      loose: `[${blank(r)}${items.map((i) => `${i.loose}${blank(r)}`).join(`,${blank(r)}`)}]`,
    };
  }
  const memberNames = names.filter(() => r.int(0, 2) === 0);
  return sampleObject(
    r,
    memberNames.map((name) => [name, sampleJson(r, depth - 1)]),
  );
}

/** An object with these members, in this order. */
export function sampleObject(r: Random, members: [string, JsonSample][]): JsonSample {
  const spelled = members.map(([name, value]) => {
    const key = sampleString(r, name);
    return {
      compact: `${key.compact}:${value.compact}`,
      loose: `${blank(r)}${key.loose}${blank(r)}:${blank(r)}${value.loose}${blank(r)}`,
    };
  });
  return {
    compact: `{${spelled.map((m) => m.compact).join(',')}}`,
    loose: `{${spelled.map((m) => m.loose).join(',') || blank(r)}}`,
  };
}

/** A list of samples spelled both ways. */
export function sampleList(r: Random, items: readonly JsonSample[]): JsonSample {
  return {
    compact: `[${items.map((i) => i.compact).join(',')}]`,
    loose: `${blank(r)}[${items.map((i) => `${blank(r)}${i.loose}`).join(',')}${blank(r)}]${blank(r)}`,
  };
}
