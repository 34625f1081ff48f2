import { createContext, useContext, useEffect, type EffectCallback } from 'react';

/**
 * Runs an effect each time the screen comes to the front and cleans it up as the screen leaves,
 * as React Navigation's useFocusEffect does. Its navigator provides it: React Navigation's on the
 * root stack and in the main area, and on the web, before React Navigation is loaded, the first
 * pages' own. The effect must keep its identity between renders (useCallback).
 */
export type FocusEffect = (effect: EffectCallback) => void;

/** A screen that no navigator draws is in front for as long as it is mounted. */
const useWhileMounted: FocusEffect = (effect) => useEffect(effect, [effect]);

export const FocusEffectContext = createContext<FocusEffect>(useWhileMounted);

export function useScreenFocusEffect(effect: EffectCallback): void {
  const useFocusEffectOfNavigator = useContext(FocusEffectContext);
  useFocusEffectOfNavigator(effect);
}
