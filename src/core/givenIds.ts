import { compactMemberTexts } from './orderedJson';

/*
 * The id a record without one is given: a UUID made from its list and its members, so that every
 * device that holds the same record without an id gives it the same one, and names it so in the
 * change log before it is written with it. A random UUID would name one record twice on two
 * devices, and it would then stand twice once they exchange files.
 */

/** A 128-bit hash of a text (cyrb128): four 32-bit words, well mixed; no cryptographic strength. */
function hash128(text: string): [number, number, number, number] {
  let h1 = 1779033703;
  let h2 = 3144134277;
  let h3 = 1013904242;
  let h4 = 2773480762;
  for (let i = 0; i < text.length; i += 1) {
    const k = text.charCodeAt(i);
    h1 = h2 ^ Math.imul(h1 ^ k, 597399067);
    h2 = h3 ^ Math.imul(h2 ^ k, 2869860233);
    h3 = h4 ^ Math.imul(h3 ^ k, 951274213);
    h4 = h1 ^ Math.imul(h4 ^ k, 2716044179);
  }
  h1 = Math.imul(h3 ^ (h1 >>> 18), 597399067);
  h2 = Math.imul(h4 ^ (h2 >>> 22), 2869860233);
  h3 = Math.imul(h1 ^ (h3 >>> 17), 951274213);
  h4 = Math.imul(h2 ^ (h4 >>> 19), 2716044179);
  h1 ^= h2 ^ h3 ^ h4;
  h2 ^= h1;
  h3 ^= h1;
  h4 ^= h1;
  return [h1 >>> 0, h2 >>> 0, h3 >>> 0, h4 >>> 0];
}

/** A UUID of version 8 (made by the app's own rule) from the text, lower case, 8-4-4-4-12. */
export function uuidOfText(text: string): string {
  const hex = hash128(text)
    .map((word) => word.toString(16).padStart(8, '0'))
    .join('');
  const variant = ((parseInt(hex[16], 16) & 0x3) | 0x8).toString(16);
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-8${hex.slice(13, 16)}-${variant}${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

/**
 * A record's compact text with `id` as its id: in place of the value of each member so named (one
 * that is no text), else written last; every other member as it stands.
 */
export function textWithId(text: string, id: string): string {
  const members = compactMemberTexts(text);
  const value = JSON.stringify(id);
  const named = members.some(([name]) => JSON.parse(name) === 'id');
  const written = members.map(([name, stored]) =>
    named && JSON.parse(name) === 'id' ? `${name}:${value}` : `${name}:${stored}`,
  );
  if (!named) written.push(`"id":${value}`);
  return `{${written.join(',')}}`;
}
