import type { FollowTextSize } from './twinTypes';

/** The root size a browser gives by default, at which every size is the one written. */
const defaultRootSize = 16;

const scaled: ReadonlySet<string> = new Set(['fontSize', 'lineHeight']);

/**
 * React Native Web writes a number as pixels, which stay put when the person sets a larger text
 * size in the browser; a rem follows it, and at the default root size draws the same pixels.
 */
export const followTextSize: FollowTextSize = (style) => {
  const entries = Object.entries(style);
  if (!entries.some(([name, value]) => scaled.has(name) && typeof value === 'number')) return style;
  return Object.fromEntries(
    entries.map(([name, value]) => [
      name,
      scaled.has(name) && typeof value === 'number' ? `${value / defaultRootSize}rem` : value,
    ]),
  ) as typeof style;
};
