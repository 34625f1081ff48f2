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
