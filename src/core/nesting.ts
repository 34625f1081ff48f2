import { stepChars as stepCharsShared, type Steps } from './slices';

// Read once: a bundle may read an imported binding through a getter, in the hottest loops.
const stepChars = stepCharsShared;
/**
 * How deeply a record restored from a file may nest: the record itself is one level, a list or
 * object among its members a second, and so on. The app writes records one level deep; a backup
 * holding deeper ones was made by hand or by something else, and past some thousands of levels the
 * engines' own JSON writers overflow their stacks.
 */
export const deepestNesting = 64;

/** Whether a JSON value nests more than `levels` lists and objects deep; walks without recursion. */
export function nestsDeeperThan(value: unknown, levels: number): boolean {
  const pending: [unknown, number][] = [[value, 1]];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [item, depth] = next;
    if (typeof item !== 'object' || item === null) continue;
    if (depth > levels) return true;
    const members: readonly unknown[] = Array.isArray(item) ? item : Object.values(item);
    for (const member of members) {
      if (typeof member === 'object' && member !== null) pending.push([member, depth + 1]);
    }
  }
  return false;
}

/**
 * Whether the JSON text nests more than `levels` lists and objects deep anywhere, read by its
 * brackets outside strings before any parse: an engine's JSON.parse may itself give out on a text
 * nested millions deep. Not a check of the text's grammar, which the parse makes.
 */
export function* textNestsDeeperThan(text: string, levels: number): Steps<boolean> {
  let depth = 0;
  let inString = false;
  for (let start = 0; start < text.length; start += stepChars) {
    const end = Math.min(text.length, start + stepChars);
    for (let i = start; i < end; i += 1) {
      const code = text.charCodeAt(i);
      if (inString) {
        if (code === 92) i += 1;
        else if (code === 34) inString = false;
      } else if (code === 34) {
        inString = true;
      } else if (code === 91 || code === 123) {
        depth += 1;
        if (depth > levels) return true;
      } else if (code === 93 || code === 125) {
        depth -= 1;
      }
    }
    yield;
  }
  return false;
}
