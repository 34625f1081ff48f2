import { useSyncExternalStore } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

/**
 * What a browser says at once. The asynchronous answer comes after the first drawing: a dialog
 * mounted as it opens would slide in before it, however much the person asked for less motion.
 */
function reducedMotionNow(): boolean {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.matchMedia) return false;
  return window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

// One subscription to the system for the whole app. React Native Web files each listener under
// the text of its function, which is the same for every component's: with one subscription per
// component, one that unmounted removed another's, and that one stopped following the setting.
let reduced = reducedMotionNow();
let following = false;
const listeners = new Set<() => void>();

function tell(enabled: boolean) {
  if (enabled === reduced) return;
  reduced = enabled;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (!following) {
    following = true;
    AccessibilityInfo.addEventListener('reduceMotionChanged', tell);
    AccessibilityInfo.isReduceMotionEnabled().then(tell, () => {});
  }
  return () => {
    listeners.delete(listener);
  };
}

const current = () => reduced;

/**
 * Whether the system asks for less motion (prefers-reduced-motion on the web): dialogs and toasts
 * then appear and go without sliding or fading. Followed live, as the setting changes.
 */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, current, current);
}
