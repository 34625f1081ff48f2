import type { DimensionValue } from 'react-native';

/** The front drawer covers the whole window; a swipe or the back action closes it on devices. */
export function frontPanelWidth(_windowWidth: number): DimensionValue {
  return '100%';
}
