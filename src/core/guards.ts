import type { StoredRecord } from './types';

/**
 * The shape every stored element, account entry and backup file is read by: a JSON object. A
 * list is none, though `typeof` calls it an object: the store has never written a list as a
 * record, so a list element stays out of every load and every match.
 */
export function isRecord(value: unknown): value is StoredRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isText(value: unknown): value is string {
  return typeof value === 'string';
}
