/*
 * A list's write count (see storageKeys) tells a store that cached the list whether it changed: a
 * count it saw before means the text it cached is the stored one. So a count never stands again
 * where it stood once. An erase empties every list and the counting would start over: it moves
 * each count into a new generation instead, written before the count (`2:0`, then `2:1`, …), and
 * a count of a later generation is never one of an earlier.
 */

/** A count as written: a bare number in the first generation, `generation:number` in later ones. */
const countPattern = /^(?:(\d{1,15}):)?(\d{1,15})$/;

/** What the erases of an older version left beside each list: their generation's first count. */
const olderErase = 'erased';

type Count = { readonly generation: number; readonly number: number };

function readCount(writes: string | null): Count | undefined {
  if (writes === null) return { generation: 0, number: 0 };
  if (writes === olderErase) return { generation: 1, number: 0 };
  const match = countPattern.exec(writes);
  if (!match) return undefined;
  return { generation: Number(match[1] ?? 0), number: Number(match[2]) };
}

function countText({ generation, number }: Count): string {
  return generation === 0 ? String(number) : `${generation}:${number}`;
}

/** The write count after `writes`: a count the store cannot read starts again from 1. */
export function nextWriteCount(writes: string | null): string {
  const count = readCount(writes);
  if (count === undefined) return '1';
  return countText({ generation: count.generation, number: count.number + 1 });
}

/**
 * The count an erase leaves beside every list: the first of a generation after that of each
 * count given (the counts as stored).
 */
export function erasedWriteCount(counts: readonly (string | null)[]): string {
  let generation = 0;
  for (const writes of counts)
    generation = Math.max(generation, readCount(writes)?.generation ?? 0);
  return countText({ generation: generation + 1, number: 0 });
}
