import { act } from '@testing-library/react-native';

import { settle } from '../platform/keyValueStore/memoryKeyValueStore';

/** 15 March 2024, 12:00 local time: the instant every test's clock starts on. */
export const testNow = new Date(2024, 2, 15, 12, 0, 0);

/** Lets every pending store completion settle, and the screen draw what it brings, inside act. */
export async function flushScreen(): Promise<void> {
  await act(settle);
}

/** Text matching as drawn: blanks at either end and runs of blanks count. */
export const asShown = { normalizer: (text: string) => text };
