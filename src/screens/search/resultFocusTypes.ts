import type { RefObject } from 'react';
import type { ViewInstance } from 'react-native';

/**
 * Where the keyboard's focus goes when Search is back in front after a record opened from its
 * results closes: to that result's row (by its key), or to the results' heading when the row is
 * no longer drawn. `page` holds both; `inFront` is whether Search is the screen in front, and
 * `version` the listed result's, whose rows are drawn anew when it changes. Returns what a row
 * calls as it opens its record.
 */
export type UseResultFocus = (
  page: RefObject<ViewInstance | null>,
  inFront: boolean,
  version: number,
) => (rowKey: string) => void;
