import { act } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

/**
 * Turns or resizes the test window, as a device or a browser would while the app runs; `run`
 * gets the resize, and the window is put back afterwards whatever happens.
 */
export async function withWindowSizes(
  run: (resize: (width: number, height?: number) => Promise<void>) => Promise<void>,
): Promise<void> {
  const start = Dimensions.get('window');
  const resize = async (width: number, height = start.height) => {
    const size = { ...start, width, height };
    await act(() => Dimensions.set({ window: size, screen: size }));
  };
  try {
    await run(resize);
  } finally {
    await resize(start.width, start.height);
  }
}
