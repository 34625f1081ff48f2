import { act } from '@testing-library/react-native';

/** 15 March 2024, 12:00 local time: the instant every test's clock starts on. */
export const testNow = new Date(2024, 2, 15, 12, 0, 0);

/** Lets every pending store completion, and the screen updates it causes, run. */
export async function settle(): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

/** Text matching as drawn: blanks at either end and runs of blanks count. */
export const asShown = { normalizer: (text: string) => text };
